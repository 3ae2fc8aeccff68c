import type { UserSession } from '@/models/user/user-session';

/** What decides where the couple's data lives: the partner and the couple document. */
function coupleKey(session: UserSession): string {
  return `${session.partner?.uid ?? ''}|${session.coupleDocId ?? ''}`;
}

/**
 * Calls `rebind` whenever the session's partner or couple document changes (a link, an unlink),
 * so that views read and write where the session now says. Returns the unsubscribe function.
 */
export function onCoupleChange(session: UserSession, rebind: () => void): () => void {
  let key = coupleKey(session);
  return session.addListener(() => {
    const next = coupleKey(session);
    if (next === key) return;
    key = next;
    rebind();
  });
}
