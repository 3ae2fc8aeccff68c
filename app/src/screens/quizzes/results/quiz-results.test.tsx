/*
 * Checks the quiz results from the texts up to the whole two-tab screen. The first groups feed
 * fixed counts or arguments to the share cards and the category details and read the rendered text
 * back. The last group mounts the results screen with a stubbed store, repository and date
 * navigator, then clicks through invite, reminder and "Discuss Results". Those tests go through
 * one helper, which also resets the app-wide reminder limit so that they do not affect one
 * another.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { SharedPrefsManager } from '@/managers/shared-prefs-manager';
import { DateSource } from '@/models/dates/date-source';
import { Enneagram } from '@/models/quiz-types/enneagram/enneagram';
import { LoveStyle } from '@/models/quiz-types/love-style/love-style';
import { MyersBriggs } from '@/models/quiz-types/myers-briggs/myers-briggs';
import { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import { QuizColors } from '@/models/quiz-types/quiz-colors';
import { QuizResults } from '@/models/quiz-types/quiz-results';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { UserSessionProvider } from '@/models/user/user-session-provider';
import { locator } from '@/runtime/locator';
import type { DateScreenNavigator } from '@/screens/dates/date-screen-navigator';
import { renderScreen } from '@/screens/testing/screen-harness';
import { Repository } from '@/services/repositories/app/repository';

import { categoryCardTitle, categoryQuizOf, categoryShareText } from './category-quizzes';
import { CategoryDetailsScreen } from './CategoryDetailsScreen';
import { CategoryShareCard } from './CategoryResultsView';
import { EnneagramShareCard } from './enneagram/EnneagramResultsView';
import { MyersBriggsShareCard } from './myers-briggs/MyersBriggsResultsView';
import { resetSharedQuizNudge } from './quiz-nudge';
import { partnerTabContent, QuizResultsScreen } from './QuizResultsScreen';

// The locator is shared by the whole module, so services registered by one test would otherwise
// still be found by the next.
afterEach(() => locator.resetForTesting());

/**
 * Positional counts, in the order talk, dates, presents, tasks, touch; `love(1, 5, 0, 0, 0)` makes
 * Dates the winner.
 */
const love = (talk: number, dates: number, presents: number, tasks: number, touch: number) =>
  new Map<string, number>([
    [LoveStyle.talk, talk],
    [LoveStyle.dates, dates],
    [LoveStyle.presents, presents],
    [LoveStyle.tasks, tasks],
    [LoveStyle.touch, touch],
  ]);

describe('category share texts and card titles', () => {
  // In the first row Talk and Touch tie at 4 and the text must name Talk, so the row pins the tie
  // as well as the wording. The second has a clear winner, 5 against 3.
  it.each([
    [QuizBucket.love_language, love(4, 1, 0, 1, 4), 'My Love Style is Talk.'],
    [
      QuizBucket.introvert_extrovert,
      new Map([
        ['introvert', 5],
        ['extrovert', 3],
      ]),
      'I lean towards being an Introvert.',
    ],
  ])('%s: %s', (bucket, counts, text) => {
    // The lookup can give undefined by its type; the assertion holds because the rows use buckets
    // of category quizzes.
    expect(categoryShareText(categoryQuizOf(bucket)!, counts)).toBe(text);
  });

  // A missing name must read "My", a given one its possessive. The titles also show that the noun
  // differs by quiz, down to plain "Color".
  it.each([
    [QuizBucket.love_language, 'Sam', "Sam's Love Style is"],
    [QuizBucket.attachment_style, undefined, 'My Attachment Style is'],
    [QuizBucket.color_wheel, undefined, 'My Color is'],
  ])('%s card of %s reads "%s"', (bucket, name, title) => {
    expect(categoryCardTitle(categoryQuizOf(bucket)!, name)).toBe(title);
  });

  it('draws the card with the winner and its one-liner', () => {
    renderScreen(
      <CategoryShareCard
        bucket={QuizBucket.love_language}
        counts={love(1, 5, 0, 0, 0)}
        displayName="Sam"
      />,
    );
    expect(screen.getByTestId('share-card-title').textContent).toBe("Sam's Love Style is");
    expect(screen.getByTestId('share-card-result').textContent).toBe('Dates');
    // Checks for the winner's name alone, so the one-liner can be reworded as long as it still
    // mentions Dates.
    expect(screen.getByTestId('share-card-one-liner').textContent).toContain('Dates');
  });

  it('titles the enneagram card "My Enneagram type is" without a display name', () => {
    // Each type starts at 0 so that the map is complete, then one score of 9 makes the Helper the
    // clear winner.
    const scores = new Map<string, number>(Object.values(Enneagram).map((t) => [t, 0]));
    scores.set(Enneagram.helper, 9);
    renderScreen(<EnneagramShareCard results={new QuizResults(scores)} displayName={undefined} />);
    expect(screen.getByTestId('share-card-title').textContent).toBe('My Enneagram type is');
    expect(screen.getByTestId('share-card-result').textContent).toBe('The Helper');
  });

  it.each([
    [undefined, 'My personality is'],
    ['Sam', "Sam's personality is"],
  ])('titles the Lumava 16 card of %s "%s"; all pairs tied read as the Director', (name, title) => {
    // Each pole gets 2, so no pair has a majority and the expected type comes from the tie rule
    // alone.
    const tied = new Map<string, number>(Object.values(MyersBriggs).map((pole) => [pole, 2]));
    renderScreen(<MyersBriggsShareCard results={new QuizResults(tied)} displayName={name} />);
    expect(screen.getByTestId('share-card-title').textContent).toBe(title);
    expect(screen.getByTestId('share-card-result').textContent).toBe('ESTJ: The Director');
  });
});

describe('CategoryDetailsScreen', () => {
  it('titles the category with the reported percent: "66% Talk", with both sections', () => {
    // The percent is handed in without any counts, so the heading can show 66 just by repeating
    // its argument.
    renderScreen(
      <CategoryDetailsScreen
        bucket={QuizBucket.love_language}
        category={LoveStyle.talk}
        percent={66}
        color={QuizColors.red}
      />,
    );
    expect(screen.getByTestId('details-title').textContent).toBe('66% Talk');
    // The sections are found in document order, so the comparison fixes their order as well as
    // their headings.
    expect(
      screen.getAllByTestId('details-section').map((s) => s.querySelector('h3')?.textContent),
    ).toEqual(['Summary', 'Overview']);
  });
});

describe('QuizResultsScreen', () => {
  const ana = User.from('u1', { displayName: 'Ana' });
  const ben = User.from('u2', { displayName: 'Ben' });

  // The link is decided first: without a partner the tab invites, even in the row that has partner
  // results. Results then choose between nudge and results.
  it.each([
    [false, false, 'invite'],
    [false, true, 'invite'],
    [true, false, 'nudge'],
    [true, true, 'results'],
  ] as const)('linked %s, partner results %s: the Partner tab holds %s', (linked, has, kind) => {
    expect(partnerTabContent(linked, has)).toBe(kind);
  });

  // Mounts the screen for the wanted case and leaves it on the Partner tab, so a test about the
  // user's own results has to click "You" first.
  function open(linked: boolean, partnerResults: boolean) {
    const session = new UserSession(ana, linked ? ben : undefined);
    // The limiter lives in a module variable and remembers its last nudge. Without the reset, a
    // reminder sent in one test would make the next test's first press be refused.
    resetSharedQuizNudge();
    const sent: unknown[][] = [];
    const pushCreateDateScreen = vi.fn(async () => undefined);
    const dates = { pushCreateDateScreen } as unknown as DateScreenNavigator;
    const view = renderScreen(
      <UserSessionProvider session={session}>
        <QuizResultsScreen
          quizName="Love Style"
          isPartnerLinked={linked}
          userResults={<p>mine</p>}
          {...(partnerResults ? { partnerResults: <p>theirs</p> } : {})}
          dateScreenNavigator={dates}
          quizType="love_language_1"
          quizBucket={QuizBucket.love_language}
        />
      </UserSessionProvider>,
      (put) => {
        // The stored time reads as null and saving does nothing, so the first press is allowed and
        // a refusal of the second must come from the time held in memory.
        put(SharedPrefsManager, {
          getQuizReminderNotificationDate: async () => null,
          setQuizReminderNotificationDate: async () => undefined,
        } as unknown as SharedPrefsManager);
        // Records the arguments of each push in place of sending it, so a test can check both
        // their order and how many went out.
        put(Repository, {
          sendQuizReminderNotificationToPartner: async (...args: unknown[]) => {
            sent.push(args);
          },
        } as unknown as Repository);
      },
    );
    act(() => fireEvent.click(screen.getByText('Partner')));
    return { ...view, sent, pushCreateDateScreen };
  }

  it('nudges once: "Reminder sent to partner", then "You\'ve already nudged your partner!"', async () => {
    const { sent } = open(true, false);
    // The async form of `act` lets pending promises settle: the press waits for the stored time
    // before it sends, so the status would not be there right after a synchronous click.
    await act(async () => fireEvent.click(screen.getByTestId('send-reminder')));
    expect(screen.getByRole('status').textContent).toBe('Reminder sent to partner');
    await act(async () => fireEvent.click(screen.getByTestId('send-reminder')));
    expect(screen.getByRole('status').textContent).toBe("You've already nudged your partner!");
    // One entry after two presses shows that the second sent nothing. The leading undefined is the
    // journey type, which this screen was not given; the partner comes before the quiz and the
    // sending user last.
    expect(sent).toEqual([
      [undefined, ben, QuizBucket.love_language, 'Love Style', 'love_language_1', ana],
    ]);
  });

  it('shows the user first; "Discuss Results" plans "Discuss Our Results" from a quiz', () => {
    const { pushCreateDateScreen } = open(true, true);
    act(() => fireEvent.click(screen.getByText('You')));
    expect(screen.getByText('mine')).toBeTruthy();
    act(() => fireEvent.click(screen.getByTestId('discuss-results')));
    expect(pushCreateDateScreen).toHaveBeenCalledTimes(1);
    // The date is planned with the quiz as its source and a fixed title, not one made from the
    // quiz's name.
    expect(pushCreateDateScreen).toHaveBeenCalledWith(DateSource.quiz, {
      dateTitle: 'Discuss Our Results',
    });
  });

  // In the first row partner results are passed in although no partner is linked, so the check for
  // "theirs" below proves that they stay hidden.
  it.each([
    [false, true, 'invite-now-card'],
    [true, false, 'quiz-incomplete'],
  ])('linked %s with results %s shows %s and no "Discuss Results"', (linked, has, testId) => {
    open(linked, has);
    expect(screen.getByTestId(testId)).toBeTruthy();
    // The `query` form gives null for a missing element, where `get` would throw before the
    // expectation ran.
    expect(screen.queryByTestId('discuss-results')).toBeNull();
    expect(screen.queryByText('theirs')).toBeNull();
  });

  it('shows the partner’s results with "Discuss Results", which plans the same date', () => {
    // No tab click is needed here, as the helper has already opened the Partner tab.
    const { pushCreateDateScreen } = open(true, true);
    expect(screen.getByText('theirs')).toBeTruthy();
    act(() => fireEvent.click(screen.getByTestId('discuss-results')));
    expect(pushCreateDateScreen).toHaveBeenCalledWith(DateSource.quiz, {
      dateTitle: 'Discuss Our Results',
    });
  });
});
