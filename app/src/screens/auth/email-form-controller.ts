import { action, makeObservable, observable } from 'mobx';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import type { User } from '@/models/user/user';
import { Controller } from '@/runtime/controller/controller';
import { locator } from '@/runtime/locator';
import type { AppNavigator } from '@/runtime/navigation/app-navigator';

import { type AccountServices, registeredAccountServices } from './registered-services';
import { completeSignIn } from './sign-in-flow';

export type EmailFormMode = 'signIn' | 'signUp';

/**
 * The e-mail sign-in and sign-up forms' logic: one request at a time; on success the user's first
 * screen takes the stack's place, on failure the form stays as it was and `onFailure` runs while
 * the screen is still open.
 */
export class EmailFormController extends Controller {
  isButtonEnabled = true;
  private busy = false;

  constructor(
    readonly mode: EmailFormMode,
    private readonly navigator: AppNavigator,
    private readonly services: AccountServices = registeredAccountServices(),
    private readonly analytics: AnalyticsEvents = locator.find(AnalyticsEvents),
  ) {
    super();
    makeObservable<EmailFormController, 'enable'>(this, {
      isButtonEnabled: observable,
      submit: action,
      enable: action,
    });
  }

  /** Sends the form (already validated); `onFailure` runs only while the screen is open. */
  async submit(address: string, password: string, onFailure: () => void): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.isButtonEnabled = false;
    try {
      const auth = this.services.authManager;
      const user: User =
        this.mode === 'signIn'
          ? await auth.signInWithFirebaseViaEmailAndPassword(address, password)
          : await auth.signUpWithFirebaseViaEmailAndPassword(address, password);
      await completeSignIn(user, 'email', {
        services: this.services,
        navigator: this.navigator,
        analytics: this.analytics,
        onSessionBuilt: () => this.enable(),
      });
    } catch {
      if (this.isActive) onFailure();
      this.enable();
    }
  }

  private enable(): void {
    this.busy = false;
    if (this.isActive) this.isButtonEnabled = true;
  }
}
