import { action, makeObservable, observable, runInAction } from 'mobx';

import { TextEditingController } from '@/components/common/text-editing-controller';
import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { UserSessionManager } from '@/managers/auth/user-session-manager';
import { DynamicLinkCreator } from '@/managers/dynamic-links/dynamic-link-creator';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { reportUncaught } from '@/runtime/errors/guarded-zone';
import { locator } from '@/runtime/locator';
import { PartnerLinkRepository } from '@/services/repositories/user/partner-link-repository';
import { type Clock, systemClock } from '@/utils/clock';

import { formatInviteCode, isValidEnteredCode } from './invite-code-formatter';

/** The build number of the running app, as the link request sends it. */
export async function currentBuildNumber(): Promise<number> {
  const parsed = Number.parseInt(String(__APP_BUILD_NUMBER__), 10);
  if (Number.isNaN(parsed)) throw new Error('The build number is not a number');
  return parsed;
}

/** The start of the current local day, in milliseconds since the epoch. */
export function localMidnightMillis(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

export interface InviteControllerOptions {
  buildNumber?: () => Promise<number>;
  clock?: Clock;
  /** Where a failure nobody waits for goes (crash reporting, through the guarded zone). */
  report?: (error: unknown) => void;
}

/**
 * The invite sheet's logic: the own code, followed live from the user's document, with its
 * refresh, copy and share texts; and linking with the partner by the code entered.
 *
 * @example
 *   const controller = useController(() => new InviteController(session));
 *   await controller.linkPartnerViaEnteredCode();
 */
export class InviteController extends Controller {
  isRefreshing = false;
  isLinking = false;
  readonly codeController = new TextEditingController();
  private readonly _buildNumber: () => Promise<number>;
  private readonly _clock: Clock;
  private readonly _report: (error: unknown) => void;

  constructor(
    readonly session: UserSession,
    private readonly _partnerLinks: PartnerLinkRepository = locator.find(PartnerLinkRepository),
    private readonly _userSessionManager: Pick<
      UserSessionManager,
      'updateUserSessionWithPartner'
    > = locator.find(UserSessionManager),
    private readonly _dynamicLinkCreator: Pick<
      DynamicLinkCreator,
      'getDownloadLink'
    > = locator.find(DynamicLinkCreator),
    private readonly _analytics: AnalyticsEvents = locator.find(AnalyticsEvents),
    options: InviteControllerOptions = {},
  ) {
    super();
    this._buildNumber = options.buildNumber ?? currentBuildNumber;
    this._clock = options.clock ?? systemClock;
    this._report = options.report ?? reportUncaught;
    makeObservable(this, {
      isRefreshing: observable,
      isLinking: observable,
      setLinking: action,
    });
  }

  /** Follows the own code: the server gives every user one and may replace it. */
  protected override onInit(): void {
    this.bind(
      this._partnerLinks.getUserInviteCodeStream(this.session.user),
      (code) => this._storeCode(code),
      // A failed read changes nothing; the code shown stays.
      () => undefined,
    );
  }

  private _storeCode(code: string | undefined): void {
    if (this.session.user.inviteCode === code) return;
    this.session.user.inviteCode = code;
    this.session.notifyListeners();
  }

  getFormattedInviteCode(): string | undefined {
    const code = this.session.user.inviteCode;
    return code ? formatInviteCode(code) : undefined;
  }

  hasInviteCode(): boolean {
    return Boolean(this.session.user.inviteCode);
  }

  /** Reads the own code once into the session; a failed read changes nothing. */
  async fetchInviteCodeAndUpdateUserSession(): Promise<void> {
    try {
      this._storeCode(await this._partnerLinks.getUserInviteCode(this.session.user));
    } catch {
      // The code shown stays.
    }
  }

  /** Has the server store a new code and reads it; a failure shows nothing. */
  async refreshUserCode(): Promise<void> {
    if (this.isRefreshing) return;
    runInAction(() => (this.isRefreshing = true));
    try {
      await this._partnerLinks.generateUserInviteCode();
      await this.fetchInviteCodeAndUpdateUserSession();
    } catch {
      // The old code stays; the user may try again.
    } finally {
      runInAction(() => (this.isRefreshing = false));
    }
  }

  getDownloadLink(): string {
    return this._dynamicLinkCreator.getDownloadLink();
  }

  /** The text the user shares with the partner; none while the user has no code. */
  getShareText(): string | undefined {
    const code = this.getFormattedInviteCode();
    if (!code) return undefined;
    return (
      'Lumava helps couples discover new things about each other. Download the app and enter ' +
      `this code to see my answers: ${code} ${this.getDownloadLink()}`
    );
  }

  isEnteredCodeValid(): boolean {
    return isValidEnteredCode(this.codeController.text);
  }

  setLinking(value: boolean): void {
    this.isLinking = value;
  }

  /**
   * Links the two accounts by the entered code. Once the server has linked them the link counts
   * as done, even if the session cannot be refreshed now: the shell's couple watch refreshes it.
   */
  async linkPartnerViaEnteredCode(): Promise<void> {
    const code = this.codeController.text.replaceAll('-', '');
    const displayName = this.session.user.displayName;
    const buildNumber = await this._buildNumber();
    const midnight = localMidnightMillis(this._clock());
    await this._partnerLinks.linkPartnerViaInviteCode(buildNumber, displayName, code, midnight);
    try {
      await this._userSessionManager.updateUserSessionWithPartner(this.session);
    } catch (error) {
      this._report(error);
      return;
    }
    this._updateUserAnalytics();
  }

  private _updateUserAnalytics(): void {
    if (this.session.hasPartner) this._analytics.updateUserPartneredStatus(true);
  }

  trackEnterCode(): void {
    this._analytics.log('invite enter code');
  }

  trackCopyUserCode(): void {
    this._analytics.log('invite copy code');
  }

  trackShareCode(): void {
    this._analytics.log('invite share code');
  }
}
