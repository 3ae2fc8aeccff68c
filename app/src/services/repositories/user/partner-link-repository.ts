import { type Database, type DocumentData, type DocumentReference, FieldValue } from '@lumava/sdk';

import type { User } from '@/models/user/user';
import type { Stream } from '@/runtime/stream';
import type { CloudFunctionManager } from '@/services/cloud/cloud-function-manager';
import { pathSegment } from '@/services/cloud/path-segment';
import { documentStream } from '@/services/cloud/stream';
import { unawaited } from '@/services/cloud/unawaited';
import { inviteCodeOf } from '@/services/entities/user/user-document';

/**
 * Linking and its end: the user's invite code, linking by a partner's code, the welcome e-mail,
 * unlinking, deleting the account, and removing a broken link. The cloud does the link, the unlink
 * and the deletion in one step each (the callables); the invite code is the cloud's to write, read
 * here from the user's document.
 *
 * @example
 *   const code = await partnerLinks.getUserInviteCode(session.user);
 *   await partnerLinks.unlinkUser(session.coupleDocId, partner.uid);
 */
export class PartnerLinkRepository {
  constructor(
    private readonly _db: Database,
    private readonly _functions: CloudFunctionManager,
  ) {}

  private _userRef(uid: string): DocumentReference<DocumentData> {
    return this._db.collection('users').doc(pathSegment(uid));
  }

  private _couples(uid: string) {
    return this._db.collection('couples').where('ids', 'array-contains', pathSegment(uid));
  }

  async getUserInviteCode(user: User): Promise<string | undefined> {
    return inviteCodeOf((await this._userRef(user.uid).get()).data());
  }

  /** The user's own invite code, live (none while the cloud has stored none). */
  getUserInviteCodeStream(user: User): Stream<string | undefined> {
    return documentStream(this._userRef(user.uid), (snapshot) => inviteCodeOf(snapshot.data()));
  }

  /** Asks the cloud for a new code; it arrives on the user's document. */
  generateUserInviteCode(): Promise<unknown> {
    return this._functions.generateUserInviteCode();
  }

  linkPartnerViaInviteCode(
    buildNumber: number,
    displayName: string | null | undefined,
    partnerInviteCode: string,
    midnightMilliseconds: number,
  ): Promise<unknown> {
    return this._functions.linkPartnerViaInviteCode(
      buildNumber,
      displayName,
      partnerInviteCode,
      midnightMilliseconds,
    );
  }

  sendWelcomeEmail(
    email: string,
    inviteCode: string,
    partnerName: string,
    userName: string,
  ): Promise<unknown> {
    return this._functions.sendWelcomeEmail(email, inviteCode, partnerName, userName);
  }

  unlinkUser(coupleDocId: string, partnerId: string): Promise<unknown> {
    return this._functions.unlinkUser(coupleDocId, partnerId);
  }

  deleteUser(
    coupleDocId: string | null | undefined,
    partnerId: string | null | undefined,
  ): Promise<unknown> {
    return this._functions.deleteUser(coupleDocId, partnerId);
  }

  /**
   * Removes a broken partner link: `ids.partner` of the own document, then every couple document
   * holding the user with its milestones (their images stay). Resolves once the reads are done;
   * the deletes run on.
   */
  async deletePartner(user: User): Promise<void> {
    const ref = this._userRef(user.uid);
    if ((await ref.get()).exists) {
      unawaited(() => ref.set({ ids: { partner: FieldValue.delete() } }, { merge: true }));
    }
    const couples = await this._couples(user.uid).get();
    for (const couple of couples.docs) {
      unawaited(async () => {
        const milestones = await couple.ref.collection('milestones').get();
        for (const milestone of milestones.docs) unawaited(() => milestone.ref.delete());
        await couple.ref.delete();
      });
    }
  }
}
