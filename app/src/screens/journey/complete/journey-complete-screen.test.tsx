/*
 * Exercises the review page through the real repositories over an in-memory database, with just
 * the course read replaced by a stub that counts its calls and can be made to fail. The cases
 * cover a reload that fails after an article closes and then recovers, a course without articles,
 * and a first read that fails. Each case goes through openReview, which seeds the data before
 * rendering, because the page starts loading as soon as it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { Challenge } from '@/models/journey/course/challenge';
import { Journey } from '@/models/journey/course/journey';
import { JourneyType } from '@/models/journey/journey-type';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { UserSessionProvider } from '@/models/user/user-session-provider';
import { locator } from '@/runtime/locator';
import { renderScreen } from '@/screens/testing/screen-harness';
import { JourneyArticleRepository } from '@/services/repositories/journey/articles/journey-article-repository';
import { JourneyRepository } from '@/services/repositories/journey/course/journey-repository';
import { JourneyDateIdeaRepository } from '@/services/repositories/journey/date-ideas/journey-date-idea-repository';
import { JourneyQuestionRepository } from '@/services/repositories/journey/questions/journey-question-repository';
import { JourneyQuizRepository } from '@/services/repositories/journey/quizzes/journey-quiz-repository';
import { journeyRepositoriesOver } from '@/services/repositories/journey/testing/journey-graph';
import {
  newDatabase,
  RecordingFunctions,
} from '@/services/repositories/journey/testing/journey-test-kit';
import { settle } from '@/test/settle';

import { JourneyCompleteScreen } from './JourneyCompleteScreen';

// The locator outlives a single test, so the repositories put there are cleared before the next
// case registers its own.
afterEach(() => locator.resetForTesting());

/**
 * Empty lists are enough here: the page draws whatever record it receives and does not check that
 * the course is complete.
 */
const finished = () =>
  new Journey(
    'building_trust_1',
    JourneyType.building_trust_1,
    new Challenge([], [], []),
    undefined,
  );

/** The review page over an in-memory store whose course reads fail while `failing.on` is set. */
async function openReview(failing: { on: boolean }, withArticle = true) {
  // Each call gets its own database, so an article seeded by one case cannot show up in another.
  const db = newDatabase();
  if (withArticle) {
    await db.doc('journey_expert_articles/building_trust_1/articles/a').set({
      title: 'Trust, slowly',
      description: 'teaser',
      content: '<p>body</p>',
      image: 'https://img/a.png',
      author_name: 'Lumava',
      author_id: 'lumava',
      author_image: 'https://img/l.png',
    });
  }
  const repositories = journeyRepositoriesOver(db, new RecordingFunctions(), () => new Date());
  const journeys = repositories.journeys;
  const reads = { count: 0 };
  // Replaced on the instance before rendering, so the first read is already counted. The flag is
  // looked up at call time, which lets a test change the outcome between reads by mutating the
  // object it passed in.
  journeys.getJourney = () => {
    reads.count += 1;
    return failing.on ? Promise.reject(new Error('offline')) : Promise.resolve(finished());
  };
  const session = new UserSession(User.from('u1', { displayName: 'Ana' }));
  const kit = renderScreen(
    <UserSessionProvider session={session}>
      <JourneyCompleteScreen journeyType={JourneyType.building_trust_1} />
    </UserSessionProvider>,
    (put) => {
      // The same stubbed instance is registered for the page's controller to find.
      put(JourneyRepository, journeys);
      put(JourneyQuestionRepository, repositories.questions);
      put(JourneyArticleRepository, repositories.articles);
      put(JourneyDateIdeaRepository, repositories.dateIdeas);
      put(JourneyQuizRepository, repositories.quizzes);
    },
  );
  // The counter is returned as an object, not a number, so the test sees increments made after
  // this point.
  return { ...kit, reads };
}

describe('JourneyCompleteScreen', () => {
  it('after an article closes and the reload fails, offers "Try again", which brings the sections back', async () => {
    const failing = { on: false };
    const { navigator, reads } = await openReview(failing);
    fireEvent.click(await screen.findByTestId('expert-article-a'));
    // Two routes mean the article now lies on top of the review page; popping earlier would remove
    // the wrong one.
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    // Set before the pop, since returning from the article is what triggers the reload.
    failing.on = true;
    act(() => void navigator.pop());
    expect(await screen.findByTestId('course-load-error')).toBeTruthy();
    expect(screen.getByText('Something went wrong! Please try again later')).toBeTruthy();
    // The sections give way to the error panel instead of staying beside it with the old record.
    expect(screen.queryByTestId('course-articles')).toBeNull();
    // One read on mount and one on return from the article.
    expect(reads.count).toBe(2);

    failing.on = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('course-articles')).toBeTruthy();
    // Lets pending work finish first, so the absence checked next is a settled state and not a
    // moment between two renders.
    await act(settle);
    expect(screen.queryByTestId('course-load-error')).toBeNull();
    // The button press adds exactly one read to the earlier two.
    expect(reads.count).toBe(3);
  });

  it('draws the articles strip of a course without articles, empty', async () => {
    await openReview({ on: false }, false);
    // The strip element must exist even with nothing in it; the case fails if the section is
    // dropped for lack of articles.
    const strip = await screen.findByTestId('course-articles-strip');
    await act(settle);
    expect(strip.className).toContain('lv-article-strip');
    expect(strip.children).toHaveLength(0);
  });

  it('says so when the first read fails', async () => {
    // Failing from the start means no record was ever held, unlike the first case, where one had
    // been shown before.
    await openReview({ on: true });
    expect(await screen.findByTestId('course-load-error')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
