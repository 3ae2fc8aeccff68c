/*
 * Opens the app in a real Chromium and checks that the route table above matches the app's own
 * list, then that each route in it draws its screen. The tests share one browser, but each calls
 * `openApp` for a context of its own, so storage and open routes do not carry over. The page is
 * driven through `window.lumavaRoutes`, which lists the names and opens a route directly, without
 * taps. A table entry supplies both the name to open and the test id to wait for.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { launchBrowser, newPhone } from './support/browser';

/** What each route of the map draws when opened; a route added to the map is added here. */
const drawn: Record<string, string> = {
  authentication: 'authentication-screen',
  signIn: 'signIn-screen',
  signUp: 'signUp-screen',
  forgotPassword: 'forgot-password-screen',
  onboardingQuestions: 'onboarding-questions',
  onboardingComplete: 'onboarding-complete',
  mainShell: 'bottom-bar',
  invite: 'invite-screen',
  invitePartnerDialog: 'invite-partner-dialog',
  firstDay: 'first-day-sheet',
  allArticles: 'all-articles-screen',
  welcomeDialog: 'welcome-dialog',
  shareQuestion: 'share-question-screen',
  shareJourney: 'share-journey-screen',
  articleDetails: 'article-details-screen',
  profile: 'profile-screen',
  settings: 'settings-screen',
  createDate: 'create-date-sheet',
  dateLocation: 'date-location-screen',
  dateCreated: 'date-created-dialog',
  dateDetails: 'date-details',
  dateList: 'date-list-screen',
  expandedImage: 'expanded-images',
  checkInQuestion: 'check-in-question-screen',
  checkInComplete: 'check-in-complete-screen',
  checkInHistory: 'check-in-history-screen',
  checkInAlreadyComplete: 'check-in-already-complete',
  checkInNote: 'check-in-note-dialog',
  collectGem: 'collect-gem-dialog',
  monthlyGems: 'monthly-gem-dialog',
  quizList: 'quiz-list-screen',
  allQuizzes: 'all-quizzes-screen',
  quizQuestions: 'quiz-questions-screen',
  quizAnswers: 'quiz-answers-screen',
  quizResults: 'quiz-results-screen',
  categoryDetails: 'category-details-screen',
  enneagramDetails: 'enneagram-details-screen',
  myersBriggsDetails: 'myers-briggs-details-screen',
  shareQuiz: 'share-quiz-screen',
  journeyQuizInfo: 'journey-quiz-info-screen',
  journeyQuizQuestions: 'journey-quiz-questions-screen',
  journeyQuizAnswers: 'journey-quiz-answers-screen',
  journeyQualityDetails: 'quality-details-screen',
  journeyStyleDetails: 'style-details-screen',
  gamesIntro: 'games-intro-screen',
  gamesQuestions: 'games-questions-screen',
  gamesAnswers: 'games-answers-screen',
  allGames: 'all-games-screen',
  conversationPack: 'pack-screen',
  allConversationPacks: 'all-packs-screen',
  conversationPackConversation: 'pack-conversation-screen',
  journeyQuestionConversation: 'journey-question-conversation-screen',
  legacyConversation: 'legacy-conversation-screen',
  loveNoteDialog: 'love-note-dialog',
  createLoveNote: 'create-love-note-dialog',
  shareLoveNote: 'share-love-note-screen',
  notificationCenter: 'notification-center',
  journey: 'journey-screen',
  journeyV2: 'journey-v2-screen',
  journeyAuthor: 'journey-author-screen',
  journeyAuthorList: 'journey-author-list-screen',
  viewAllJourney: 'view-all-journey-screen',
  journeyInfo: 'journey-info-screen',
  expertArticle: 'expert-article-screen',
  journeyDateIdea: 'date-idea-screen',
  allQuestions: 'all-questions-screen',
  dailyAllQuestions: 'daily-all-questions-screen',
  generalJourneyComplete: 'general-journey-complete-screen',
  journeyComplete: 'journey-complete-screen',
};

describe('the route map', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  // Starts a signed-in phone by passing the session as JSON in the query string, then waits for
  // the shell's bar so that callers can open routes at once. The caller closes the returned
  // context.
  async function openApp() {
    const { page, context } = await newPhone(browser);
    const errors: string[] = [];
    // Attached before `goto`, so errors thrown while the app starts are collected too; `errors`
    // keeps filling after this function returns.
    page.on('pageerror', (error) => errors.push(error.message));
    const session = JSON.stringify({ uid: 'routes-u1', displayName: 'Ana' });
    await page.goto(`${inject('cloudUrl')}/?${new URLSearchParams({ session })}`);
    await page.getByTestId('bottom-bar').waitFor();
    return { page, context, errors };
  }

  it('names exactly the routes this test opens', async () => {
    const { page, context } = await openApp();
    // Without `lumavaRoutes` on the page this gives an empty list, so the comparison below fails
    // and shows every expected name.
    const names = await page.evaluate(() => window.lumavaRoutes?.names() ?? []);
    // Sorting both sides leaves order out of it; a name found on one side only, or listed twice by
    // the app, fails.
    expect([...names].sort()).toEqual(Object.keys(drawn).sort());
    await context.close();
  });

  // Each `[name, testId]` pair becomes one test: the name fills `%s` in the title, and both are
  // passed as arguments.
  it.each(Object.entries(drawn))(
    'opens "%s" on top of the signed-in shell and sees it drawn',
    async (name, testId) => {
      const { page, context, errors } = await openApp();
      // Counted before opening, for the `mainShell` check below.
      const before = await page.locator('.lumava-route').count();
      await page.evaluate((route) => window.lumavaRoutes?.open(route as never), name);
      // The new route is on top, drawn (its module loaded) and visible.
      await page.waitForFunction(() => !document.querySelector('[data-testid="route-loading"]'));
      // `last()` takes the latest match in document order. It also keeps the locator to one
      // element when the test id occurs twice, as `bottom-bar` can once `mainShell` is opened over
      // the shell.
      await page.getByTestId(testId).last().waitFor({ state: 'visible' });
      expect(await page.getByTestId(testId).last().isVisible()).toBe(true);
      // The first shell's bar already satisfies the visibility check, so only the count proves
      // that another route was added: from 1 it must become 2.
      if (name === 'mainShell')
        expect(await page.locator('.lumava-route').count()).toBe(before + 1);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
