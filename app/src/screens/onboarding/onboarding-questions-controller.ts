import { action, makeObservable, observable, reaction, runInAction } from 'mobx';

import { TextEditingController } from '@/components/common/text-editing-controller';
import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { locator } from '@/runtime/locator';
import { CoupleRepository } from '@/services/repositories/user/couple-repository';
import { PartnerLinkRepository } from '@/services/repositories/user/partner-link-repository';
import { UserRepository } from '@/services/repositories/user/user-repository';

/** The five questions, in page order. */
export const onboardingPageKinds = ['name', 'partnerName', 'ldr', 'married', 'kids'] as const;

export type OnboardingPageKind = (typeof onboardingPageKinds)[number];

/** How long a page change takes. */
export const pageChangeMs = 200;

/**
 * The onboarding questions' state: the two names, the three yes/no answers and the page shown.
 * Nothing is stored until the last page is confirmed; then the answers are written without
 * waiting, the welcome e-mail is requested and the completion callback runs.
 *
 * @example
 *   const controller = useController(() => new OnboardingQuestionsController(session, done));
 */
export class OnboardingQuestionsController extends Controller {
  readonly nameController = new TextEditingController();
  readonly partnerNameController = new TextEditingController();
  pageCount = 0;
  /** 1-based. */
  currentPage = 1;
  isNameEntered = false;
  isPartnerNameEntered = false;
  onboardingPages: readonly OnboardingPageKind[] = [];
  /** A fixed first entry no page uses, then the long-distance, married and kids answers. */
  onboardingSelections: (boolean | undefined)[] = [];
  /** The page the pager shows (0-based), or none while it is not laid out. */
  pagePosition: number | null = null;
  private _completed = false;

  constructor(
    readonly session: UserSession,
    private readonly _onComplete: () => void,
    private readonly _userRepository: UserRepository = locator.find(UserRepository),
    private readonly _analytics: AnalyticsEvents = locator.find(AnalyticsEvents),
    private readonly _partnerLinks: PartnerLinkRepository = locator.find(PartnerLinkRepository),
    private readonly _couples: CoupleRepository = locator.find(CoupleRepository),
  ) {
    super();
    makeObservable(this, {
      pageCount: observable,
      currentPage: observable,
      isNameEntered: observable,
      isPartnerNameEntered: observable,
      onboardingSelections: observable,
      pagePosition: observable,
      attachPager: action,
      detachPager: action,
      select: action,
      onPageViewPageChanged: action,
      goToNextPage: action,
      goToPreviousPage: action,
    });
  }

  protected override onInit(): void {
    runInAction(() => {
      this.onboardingSelections = [true, undefined, undefined, undefined];
      this.onboardingPages = onboardingPageKinds;
      this.pageCount = this.onboardingPages.length;
    });
    this.addCloser(
      reaction(
        () => this.nameController.text,
        (text) => (this.isNameEntered = text.length > 0),
        { fireImmediately: true },
      ),
    );
    this.addCloser(
      reaction(
        () => this.partnerNameController.text,
        (text) => (this.isPartnerNameEntered = text.length > 0),
        { fireImmediately: true },
      ),
    );
  }

  /** The pager has been laid out on its first page. */
  attachPager(): void {
    this.pagePosition ??= 0;
  }

  detachPager(): void {
    this.pagePosition = null;
  }

  /** Sets the answer of a yes/no question (entries 1 to 3); the last choice counts. */
  select(entry: 1 | 2 | 3, value: boolean): void {
    this.onboardingSelections[entry] = value;
  }

  onPageViewPageChanged(index: number): void {
    this.currentPage = index + 1;
  }

  private _hasReachedLastPage(): boolean {
    return this.pagePosition !== null && Math.floor(this.pagePosition) === this.pageCount - 1;
  }

  goToNextPage(): void {
    if (this.pagePosition === null) return;
    if (this._hasReachedLastPage()) {
      if (this._completed) return;
      this._completed = true;
      this._trackOnboardingComplete();
      this._storeUserProperties();
      this._sendWelcomeEmail();
      this._onComplete();
      return;
    }
    this._animateToPage(Math.floor(this.pagePosition) + 1);
  }

  goToPreviousPage(): void {
    if (this.pagePosition === null || this.pagePosition <= 0) return;
    this._animateToPage(Math.ceil(this.pagePosition) - 1);
  }

  private _animateToPage(index: number): void {
    this.pagePosition = index;
    this.onPageViewPageChanged(index);
  }

  private _trackOnboardingComplete(): void {
    this._analytics.log('Onboarding complete', {
      eventProperties: { 'Name provided': this.session.user.displayName ? 'true' : 'false' },
    });
  }

  private _storeUserProperties(): void {
    const user = this.session.user;
    const [, ldr, married, kids] = this.onboardingSelections;
    // Without a partner argument the answers are the user's own flags, also when linked.
    this._couples.setLdr(user, undefined, ldr === true);
    this._couples.setMarried(user, undefined, married === true);
    this._couples.setKids(user, undefined, kids === true);
    const name = this.nameController.text.trim();
    if (name) {
      user.displayName = name;
      this._userRepository.setUserDisplayName(user, name);
    }
    const partnerName = this.partnerNameController.text.trim();
    if (partnerName) {
      user.partnerName = partnerName;
      this._userRepository.setUserPartnerName(partnerName, user);
    }
  }

  private _sendWelcomeEmail(): void {
    const user = this.session.user;
    const email = user.email;
    if (!email) return;
    const userName = this.nameController.text.trim() || 'Member';
    const partnerName = this.partnerNameController.text.trim() || 'your partner';
    void (async () => {
      // A new account's code is given by the server after the session was built: read it once.
      const inviteCode =
        user.inviteCode ??
        (await this._partnerLinks.getUserInviteCode(user).catch(() => undefined)) ??
        '';
      await this._partnerLinks.sendWelcomeEmail(email, inviteCode, partnerName, userName);
    })();
  }
}
