/*
 * Takes newly made accounts through their first quiz and first question in a real browser, and
 * checks that each one moves its weekly progress by one. The tests share one browser, but each
 * works in phone contexts of its own and closes them, so no test builds on another's sign-in. The
 * quiz tests go from sign-up through onboarding to the shell, then hand the open quiz to one
 * helper and the checked row to another. Progress and events arrive some time after the tap, so
 * they are mostly polled rather than read once.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { expectAccessible } from './support/accessibility';
import {
  answerOnboarding,
  claimGemIfOffered,
  connectLaterToShell,
  fillSignUp,
  linkedCouple,
  newAddress,
  toEntryScreen,
} from './support/accounts';
import { launchBrowser, newPhone } from './support/browser';
import { CloudInspector } from './support/cloud-inspector';
import { answerQuizWithFirstAnswers } from './support/quiz-pages';
import { claimGem, expectOnlyStartDialog } from './support/start-dialogs';

/**
 * Reads the text afresh on each call, so `expect.poll` can repeat it until the count catches up.
 */
const understandProgress = (page: Page) =>
  page.getByTestId('challenge-understand-progress').innerText();

/** Answers the open sub-quiz; the quiz-complete dialog follows, and its close button closes it. */
async function takeQuizToItsDialog(page: Page, accessibilityName?: string): Promise<void> {
  await answerQuizWithFirstAnswers(page);
  const dialog = page.getByTestId('quiz-complete-dialog');
  await dialog.waitFor({ timeout: 15_000 });
  expect(await dialog.getByText('Great job completing your quiz!').count()).toBe(1);
  // Has to run while the dialog is still up; a caller that gives no name skips it.
  if (accessibilityName) await expectAccessible(page, accessibilityName);
  await dialog.getByTestId('image-dialog-close').click();
  // The caller's next tap is meant for the page below, so the dialog must be gone first.
  await dialog.waitFor({ state: 'detached' });
}

/** A second tap on the done row: the sub-quiz is taken, so its results open, not its questions. */
async function rowOpensResults(page: Page): Promise<void> {
  await page.getByTestId('todo-first-quiz').click();
  const results = page.getByTestId('quiz-results-screen');
  await results.waitFor({ timeout: 15_000 });
  // `count()` does not wait, so this zero means something only once the results screen is showing.
  expect(await page.getByTestId('quiz-questions-screen').count()).toBe(0);
  await results.getByTestId('app-bar-back').click();
  await results.waitFor({ state: 'detached' });
}

/** The analytics events of that type the cloud received, with their properties. */
async function logged(cloud: CloudInspector, type: string) {
  // Looks once without waiting, so a caller expecting an event still on its way must repeat the
  // call. An event without properties becomes `undefined` in the list but still counts towards its
  // length.
  return (await cloud.telemetry('analytics'))
    .filter((r) => r.body.event_type === type)
    .map((r) => r.body.event_properties as Record<string, unknown> | undefined);
}

describe('the first steps of a new user', () => {
  let browser: Browser;
  const cloud = new CloudInspector();
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('"Start Quiz" of the welcome dialog counts the first quiz for week 1', async () => {
    const { page, context } = await newPhone(browser, { homePrompts: true });
    await context.grantPermissions(['notifications'], { origin: inject('cloudUrl') });
    const errors: string[] = [];
    // Attached before the sign-up steps, so an error thrown during them also fails the final
    // check.
    page.on('pageerror', (error) => errors.push(error.message));
    await toEntryScreen(page);
    await fillSignUp(page, newAddress('wes'));
    await answerOnboarding(page, 'Wes', 'Ivy');
    await connectLaterToShell(page);

    await page.getByTestId('welcome-dialog').waitFor({ timeout: 15_000 });
    await expectOnlyStartDialog(page, 'welcome-dialog');
    await page.getByTestId('welcome-start-quiz').click();
    await page.getByTestId('welcome-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('quiz-questions-screen').getByTestId('quiz-page').waitFor();
    // The day's gem comes once the welcome has closed and stands above the quiz until claimed.
    await claimGem(page);
    await takeQuizToItsDialog(page, 'quiz complete dialog after the welcome');
    await expect
      .poll(() => understandProgress(page), { timeout: 10_000 })
      .toContain('1/3 complete this week');
    // An empty list gives `undefined`, which means keep waiting; one event or more gives `true`.
    // This proves that the event arrived, not that it arrived only once.
    await cloud.waitFor(async () =>
      (await logged(cloud, 'Complete understand challenge')).length ? true : undefined,
    );

    // Taken: the checklist's row opens the results, and the feed built anew shows it checked.
    await rowOpensResults(page);
    await page.getByTestId('tab-discover').click();
    // Proves the old feed is really gone. Without this wait the checks below could read the row
    // that was already on screen.
    await page.getByTestId('tab-body-today').waitFor({ state: 'detached' });
    await page.getByTestId('tab-today').click();
    await expect
      .poll(() => page.getByTestId('todo-first-quiz').getAttribute('aria-pressed'))
      .toBe('true');
    // Read once: the rebuilt feed must hold the count as soon as its row is checked, and opening
    // the results must not have made it 2/3.
    expect(await understandProgress(page)).toContain('1/3 complete this week');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the checklist row counts the first quiz for week 1, and a second tap opens the results', async () => {
    const { page, context } = await newPhone(browser);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await toEntryScreen(page);
    await fillSignUp(page, newAddress('uma'));
    await answerOnboarding(page, 'Uma', 'Max');
    await connectLaterToShell(page);
    await claimGemIfOffered(page);

    // A locator looks the element up at each use, so this constant still finds the row after the
    // quiz has covered it.
    const row = page.getByTestId('todo-first-quiz');
    await row.waitFor({ timeout: 15_000 });
    // The starting point: unchecked and 0/3, so the later 1/3 can only come from the quiz taken
    // here.
    expect(await row.getAttribute('aria-pressed')).toBe('false');
    expect(await understandProgress(page)).toContain('0/3 complete this week');
    await row.click();
    await takeQuizToItsDialog(page);
    await expect.poll(() => row.getAttribute('aria-pressed')).toBe('true');
    await expect
      .poll(() => understandProgress(page), { timeout: 10_000 })
      .toContain('1/3 complete this week');
    await rowOpensResults(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the first question answered from the checklist moves the week’s questions card', async () => {
    const { ana, ben } = await linkedCouple(browser);
    // Only one partner's phone stays open, so the card has to move on that partner's answer alone.
    await ben.context.close();
    const page = ana.page;
    await claimGemIfOffered(page);
    const progress = page.getByTestId('challenge-communicate-progress');
    await page.getByTestId('todo-first-question').waitFor({ timeout: 15_000 });
    expect(await progress.innerText()).toContain('0/7 complete this week');

    await page.getByTestId('todo-first-question').click();
    const chat = page.getByTestId('journey-question-conversation-screen');
    // `first()` because Playwright refuses to wait on a locator that matches several elements.
    await chat.getByText('First Impression').first().waitFor();
    await chat.getByTestId('chat-input').fill('Your laugh, across the room');
    await chat.getByTestId('chat-send').click();
    // Leaving waits until the message stands in the conversation, so the checks below follow a
    // shown answer.
    await chat.getByText('Your laugh, across the room').waitFor();
    await chat.getByTestId('app-bar-back').click();
    await chat.waitFor({ state: 'detached' });

    await expect
      .poll(() => page.getByTestId('todo-first-question').getAttribute('aria-pressed'))
      .toBe('true');
    await expect
      .poll(() => progress.innerText(), { timeout: 10_000 })
      .toContain('1/7 complete this week');
    // The same answer must also mark the question's own card, not just the checklist row and the
    // weekly count.
    await page.getByTestId('gj-question-1').getByTestId('question-answered-badge').waitFor();
    await ana.context.close();
  });
});
