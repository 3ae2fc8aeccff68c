import { type FunctionsClient, FunctionsError } from '@lumava/sdk';

import type { HeldPartnerPushes, PartnerPush } from './held-partner-pushes';

/** The partner-notification data map carried by a push: "type" and, for most kinds, "args". */
export type PushData = Readonly<Record<string, string>>;

/**
 * The app's one client of the callable cloud functions: it fixes each callable's name and argument
 * map. Three calls whose outcome nobody waits for swallow their failures; the others hand the call's
 * own result back so their callers see a failure.
 *
 * @example
 *   await cloudFunctions.unlinkUser(coupleDocId, partner.uid);
 *   void cloudFunctions.sendNotificationToPartner(title, description, data);
 */
export class CloudFunctionManager {
  /** Pushes of actions done without a connection wait here for it to come back. */
  constructor(
    private readonly _functions: FunctionsClient,
    private readonly _held?: HeldPartnerPushes,
  ) {}

  async sendNotificationToPartner(
    title: string,
    description: string,
    data: PushData,
  ): Promise<void> {
    try {
      await this._sendPush({ title, description, data });
    } catch (error) {
      // Refused, the partner simply gets no push (the sender's action has already succeeded);
      // unreachable, it goes once the connection is back.
      if (this._held && isUnreachable(error)) {
        await this._held.hold({ title, description, data }).catch(() => undefined);
      }
    }
  }

  /** Sends the pushes held while the cloud could not be reached; never rejects. */
  async sendHeldNotifications(): Promise<void> {
    await this._held
      ?.sendHeld((push) => this._sendPush(push), isUnreachable)
      .catch(() => undefined);
  }

  private async _sendPush(push: PartnerPush): Promise<void> {
    await this._functions.call('sendNotificationToPartner', {
      title: push.title,
      description: push.description,
      data: push.data,
    });
  }

  sendWelcomeEmail(
    email: string,
    inviteCode: string,
    partnerName: string,
    userName: string,
  ): Promise<unknown> {
    return this._functions.call('sendWelcomeEmail', { userName, partnerName, inviteCode, email });
  }

  unlinkUser(coupleDocId: string, partnerId: string): Promise<unknown> {
    return this._functions.call('unlinkUser', { partnerId, coupleDocId });
  }

  /** Both keys are always sent; an unknown partner or couple travels as null. */
  deleteUser(
    coupleDocId: string | null | undefined,
    partnerId: string | null | undefined,
  ): Promise<unknown> {
    return this._functions.call('deleteUser', {
      partnerId: partnerId ?? null,
      coupleDocId: coupleDocId ?? null,
    });
  }

  /** True when the cloud has recorded the start; false on any failure. Never rejects. */
  async startConversationPack(conversationPackId: string): Promise<boolean> {
    try {
      await this._functions.call('startConversationPack', { conversationPackId });
      return true;
    } catch {
      return false;
    }
  }

  async sendPromptToPartner(id: string): Promise<void> {
    try {
      await this._functions.call('sendPromptToPartner', { id });
    } catch {
      // A prompt that does not reach the partner is not the sender's failure.
    }
  }

  /** Carries no data at all; the caller reads the new code from the user's document afterwards. */
  generateUserInviteCode(): Promise<unknown> {
    return this._functions.call('generateUserInviteCode');
  }

  linkPartnerViaInviteCode(
    buildNumber: number,
    displayName: string | null | undefined,
    partnerInviteCode: string,
    midnightMilliseconds: number,
  ): Promise<unknown> {
    return this._functions.call('linkPartner', {
      partnerInviteCode,
      displayName: displayName ?? null,
      buildNumber,
      midnightMilliseconds,
    });
  }
}

function isUnreachable(error: unknown): boolean {
  return error instanceof FunctionsError && error.code === 'unavailable';
}
