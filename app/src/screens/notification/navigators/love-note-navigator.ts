/*
 * Turns a push's arguments into a received love note and opens it as a dialog. The arguments are
 * read before a navigator is asked for, so a missing picture raises even when the app has nothing
 * to draw on.
 */
import { LoveNote } from '@/models/love-note/love-note';
import { LoveNoteImageExtension } from '@/models/love-note/love-note-image-extension';
import type { UserSession } from '@/models/user/user-session';
import { routes } from '@/screens/routes';
import { optionalString, requireString } from '@/utils/stored-fields';

import type { NotificationArgs } from './notification-navigator';
import { rootNavigator } from './root-navigator';

/** A "create_love_note" push's target: the received note's dialog. */
export const LoveNoteNavigator = {
  navigateToLoveNoteDialog(args: NotificationArgs, session: UserSession): void {
    const image = LoveNoteImageExtension.fromJson(requireString(args, 'image'));
    const note = optionalString(args, 'note');
    const loveNote = new LoveNote(image, new Date(), note);
    // `||` rather than `??`: an empty display name falls back to 'partner', just as a session
    // without a partner does.
    const partnerName = session.partner?.displayName || 'partner';
    const navigator = rootNavigator();
    if (!navigator) return;
    // A dialog gets what it shows as arguments, without the session's provider.
    void routes.loveNoteDialog.open(navigator, { loveNote, partnerName, isSender: false });
  },
};
