/*
 * Drives the onboarding controller and its screen through the five questions and checks what
 * reaches the user document, the session, the analytics events and the welcome e-mail request. The
 * controller tests get their subject from controllerFor, which passes the account kit's services
 * straight to the constructor, and answerAll then fills and confirms the pages in order.
 * Completion starts its writes and the e-mail without waiting, so tests that check stored data or
 * the e-mail let pending work settle first. The last block renders the screen itself, with the
 * kit's repositories put in by the harness, and works through it by its buttons.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { UserSessionProvider } from '@/models/user/user-session-provider';
import { locator } from '@/runtime/locator';
import { type AccountKit, accountKit } from '@/screens/auth/testing/account-kit';
import { renderScreen } from '@/screens/testing/screen-harness';
import { CoupleRepository } from '@/services/repositories/user/couple-repository';
import { PartnerLinkRepository } from '@/services/repositories/user/partner-link-repository';
import { UserRepository } from '@/services/repositories/user/user-repository';
import { settle } from '@/test/settle';
import { setPlatformForTesting } from '@/utils/platform';

import { OnboardingQuestionsController } from './onboarding-questions-controller';
import { enableButton, OnboardingQuestionsScreen } from './OnboardingQuestionsScreen';

// The Continue table sets a platform override; left in place it would change which pages may be
// skipped in the tests that follow.
afterEach(() => {
  locator.resetForTesting();
  setPlatformForTesting(undefined);
});

/**
 * Starts the controller as the screen would have it: init fills the page list and the selections,
 * and attachPager puts the pager on position 0. Without attachPager the position stays null and
 * goToNextPage returns at once.
 */
function controllerFor(kit: AccountKit, user = User.from('u1', { email: 'ana@example.com' })) {
  const session = new UserSession(user);
  let completed = 0;
  const controller = new OnboardingQuestionsController(
    session,
    () => completed++,
    kit.repository,
    kit.analytics,
    kit.partnerLinks,
    kit.couples,
  );
  controller.init();
  controller.attachPager();
  // The count is handed out as a function because it is read after the controller has run; a plain
  // number would keep the 0 of this moment.
  return { controller, session, completed: () => completed };
}

/** Answers every page the way a user would, pressing "Continue" after each. */
function answerAll(
  controller: OnboardingQuestionsController,
  answers: { name: string; partner: string; ldr: boolean; married: boolean; kids: boolean },
) {
  // Expects the pager on its first page. Four of the five goToNextPage calls move it from position
  // 0 to 4.
  controller.nameController.setText(answers.name);
  controller.goToNextPage();
  controller.partnerNameController.setText(answers.partner);
  controller.goToNextPage();
  controller.select(1, answers.ldr);
  controller.goToNextPage();
  controller.select(2, answers.married);
  controller.goToNextPage();
  controller.select(3, answers.kids);
  // Position 4 equals pageCount - 1, so this fifth call takes the completion branch instead of
  // moving on. The last answer has to be set before it, as the selections are read during the
  // call.
  controller.goToNextPage();
}

async function userDoc(kit: AccountKit) {
  return (await kit.db.doc('users/u1').get()).data();
}

describe('the onboarding questions', () => {
  it('stores the answers and asks for the welcome e-mail on the last page', async () => {
    const kit = accountKit();
    // The document starts with the married flag set, so the "no" given below has to remove a flag
    // and not merely leave one out.
    await kit.db.doc('users/u1').set({ invite_code: 'ABC123', flags: ['married'] });
    const { controller, session, completed } = controllerFor(kit);

    answerAll(controller, { name: ' Ana ', partner: 'Ben', ldr: true, married: false, kids: true });
    // The stores and the e-mail request are started but not awaited by goToNextPage; reading the
    // document right away could miss them.
    await settle();

    expect(completed()).toBe(1);
    // An array inside toMatchObject has to match in full, so the flags also prove that "married"
    // is gone. The name is stored trimmed: " Ana " becomes "Ana".
    expect(await userDoc(kit)).toMatchObject({
      display_name: 'Ana',
      details: { partner_name: 'Ben' },
      flags: ['ldr', 'kids'],
    });
    expect(session.user).toMatchObject({ displayName: 'Ana', partnerName: 'Ben' });
    expect(kit.functions.named('sendWelcomeEmail')[0]?.data).toEqual({
      userName: 'Ana',
      partnerName: 'Ben',
      inviteCode: 'ABC123',
      email: 'ana@example.com',
    });
    // The event is logged before the typed name is put on the user, who began without a display
    // name, hence "false" although "Ana" was entered.
    expect(kit.analytics.events).toContainEqual({
      event: 'Onboarding complete',
      properties: { 'Name provided': 'false' },
    });
  });

  it('stores no name of spaces and greets the user as "Member"', async () => {
    const kit = accountKit();
    const { controller } = controllerFor(kit);
    controller.nameController.setText('   ');
    // isNameEntered tests the raw length, so three spaces count as entered; trimming happens
    // later, when the answers are stored.
    expect(enableButton(controller, 1)).toBe(true);
    answerAll(controller, { name: '   ', partner: '  ', ldr: false, married: false, kids: false });
    await settle();
    // This test seeds no user document, so the data may be missing altogether; the check holds in
    // either case.
    expect((await userDoc(kit))?.display_name).toBeUndefined();
    expect(kit.functions.named('sendWelcomeEmail')[0]?.data).toMatchObject({
      userName: 'Member',
      partnerName: 'your partner',
      inviteCode: '',
    });
  });

  it('asks for no welcome e-mail for a user without an address', async () => {
    const kit = accountKit();
    // Without an address the e-mail step returns early, but the completion callback comes after it
    // and still has to run once.
    const { controller, completed } = controllerFor(kit, User.from('u1'));
    answerAll(controller, { name: 'Ana', partner: 'Ben', ldr: false, married: false, kids: false });
    await settle();
    expect(completed()).toBe(1);
    expect(kit.functions.named('sendWelcomeEmail')).toEqual([]);
  });

  // Pages are counted from 1 here, like currentPage. An empty name may be skipped on iOS but not
  // on Android, an empty partner name on neither, and page 3 stays blocked while its selection is
  // undefined.
  it.each([
    ['android', 1, '', false],
    ['ios', 1, '', true],
    ['android', 2, '', false],
    ['ios', 2, '', false],
    ['android', 3, 'unanswered', false],
  ] as const)('on %s page %i with "%s" enables Continue: %s', (platform, page, text, enabled) => {
    setPlatformForTesting(platform);
    const kit = accountKit();
    const { controller } = controllerFor(kit);
    // "unanswered" is just a label for the test title of the yes/no page, so it is not typed into
    // the name field.
    controller.nameController.setText(text === 'unanswered' ? '' : text);
    expect(enableButton(controller, page)).toBe(enabled);
  });

  it('keeps only the last choice and every answer when going back', () => {
    const kit = accountKit();
    const { controller } = controllerFor(kit);
    controller.nameController.setText('Ana');
    controller.goToNextPage();
    controller.partnerNameController.setText('Ben');
    controller.goToNextPage();
    controller.select(1, true);
    // Overwrites entry 1, the long-distance answer; the "yes" before it must leave no trace.
    controller.select(1, false);
    controller.goToPreviousPage();
    controller.goToPreviousPage();
    // Two steps back already lead from position 2 to 0. This third call meets the guard for
    // positions at or below 0 and changes nothing, so currentPage stays 1.
    controller.goToPreviousPage();

    expect(controller.currentPage).toBe(1);
    expect(controller.nameController.text).toBe('Ana');
    expect(controller.partnerNameController.text).toBe('Ben');
    expect(controller.onboardingSelections[1]).toBe(false);
  });

  it('does nothing before the pager is laid out', () => {
    const kit = accountKit();
    const { controller } = controllerFor(kit);
    // Undoes the attachPager call made in controllerFor, which sets the position back to null.
    // Otherwise the next call would move to page 2.
    controller.detachPager();
    controller.goToNextPage();
    expect(controller.currentPage).toBe(1);
  });

  it('reads a code the server gave after the session was built for the welcome e-mail', async () => {
    const kit = accountKit();
    const { controller } = controllerFor(kit);
    // Written after the session was built, so the user object carries no code and the controller
    // has to look it up. It must be there before answerAll, whose last step starts that lookup.
    await kit.db.doc('users/u1').set({ invite_code: 'LATE12' });
    answerAll(controller, { name: 'Ana', partner: 'Ben', ldr: false, married: false, kids: false });
    await settle();
    expect(kit.functions.named('sendWelcomeEmail')[0]?.data?.inviteCode).toBe('LATE12');
  });
});

describe('OnboardingQuestionsScreen', () => {
  it('pages through the questions by its buttons and ends on the completion screen', async () => {
    const kit = accountKit();
    const session = new UserSession(User.from('u1', { email: 'ana@example.com' }));
    const app = renderScreen(
      <UserSessionProvider session={session}>
        <OnboardingQuestionsScreen />
      </UserSessionProvider>,
      (put) => {
        put(UserRepository, kit.repository);
        put(PartnerLinkRepository, kit.partnerLinks);
        put(CoupleRepository, kit.couples);
      },
    );
    // Looks the button up again on each use, so an assertion sees its state after the latest
    // render.
    const cont = () => screen.getByTestId('onboarding-continue') as HTMLButtonElement;
    // No platform override is set here; on iOS an empty name would leave the button enabled.
    expect(cont().disabled).toBe(true);

    fireEvent.change(screen.getByTestId('name-field'), { target: { value: 'Ana' } });
    fireEvent.click(cont());
    expect(cont().disabled).toBe(true);
    fireEvent.change(screen.getByTestId('partner-name-field'), { target: { value: 'Ben' } });
    fireEvent.click(cont());
    // The three yes/no pages share the same option test ids, so the page not hidden from assistive
    // technology is found first and its own "no" is pressed.
    for (const _page of [3, 4, 5]) {
      const visible = document.querySelector('.lv-onboarding-page:not([aria-hidden="true"])')!;
      fireEvent.click(visible.querySelector('[data-testid="option-no"]')!);
      fireEvent.click(cont());
    }

    await screen.findByTestId('onboarding-complete');
    // The list holds the completion screen alone: no questions screen is left beneath it to go
    // back to.
    expect(app.navigator.routes.map((route) => route.name)).toEqual(['OnboardingCompleteScreen']);
    // Lets the e-mail chain, which nobody awaits, finish inside act, so that state updates it may
    // cause are applied before the last check.
    await act(settle);
    await waitFor(() => expect(kit.functions.named('sendWelcomeEmail')).toHaveLength(1));
  });
});
