/*
 * Checks the card width arithmetic, the two tabs of the courses page and the single course card.
 * The page tests build a session by hand, set its course lists directly and render the real
 * screen, then read the cards back through their test ids. The card tests render one item alone,
 * with and without a share handler.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { JourneyType } from '@/models/journey/journey-type';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { UserSessionProvider } from '@/models/user/user-session-provider';
import { locator } from '@/runtime/locator';
import { renderScreen } from '@/screens/testing/screen-harness';

import { courseCardWidth } from './course-card-width';
import { JourneyListItem } from './JourneyListItem';
import { ViewAllJourneyScreen } from './ViewAllJourneyScreen';

// The locator is shared between tests, so it is reset to keep one test's registrations from
// reaching the next.
afterEach(() => locator.resetForTesting());

describe('course card widths', () => {
  // A single card in a row leaves 32 free, as in 390 - 32 = 358 and 414 - 32 = 382. With two or
  // ten courses the result is the same, 390 - 48 = 342, so only "one or more than one" matters. A
  // column gives undefined for either count.
  it.each([
    [390, 1, 'horizontal', 358],
    [390, 2, 'horizontal', 342],
    [390, 10, 'horizontal', 342],
    [414, 1, 'horizontal', 382],
    [390, 1, 'vertical', undefined],
    [390, 3, 'vertical', undefined],
  ] as const)('at width %i, %i courses in a %s list: %s', (screenWidth, count, direction, w) => {
    expect(courseCardWidth(screenWidth, count, direction)).toBe(w);
  });
});

/**
 * Ten courses in the order the "Pending" tab is expected to keep. The empty-tab case below splits
 * this list, so a course missing here would turn up as pending and fail it.
 */
const catalogue = [
  JourneyType.building_trust_1,
  JourneyType.building_trust_2,
  JourneyType.building_trust_3,
  JourneyType.travel_buddies_1,
  JourneyType.travel_buddies_2,
  JourneyType.travel_buddies_3,
  JourneyType.intimacy_1,
  JourneyType.communicate_1,
  JourneyType.ldr_1,
  JourneyType.hopes_dreams_1,
];

/**
 * Fills the session before rendering, so the screen finds its lists on the first draw. The flag
 * stands for a failed read and is false unless a test asks for it.
 */
function openCourses(inProgress: JourneyType[], completed: JourneyType[], readFailed = false) {
  const session = new UserSession(User.from('u1', { displayName: 'Ana' }));
  session.journeysInProgress = inProgress;
  session.journeysCompleted = completed;
  session.journeyListsReadFailed = readFailed;
  return renderScreen(
    <UserSessionProvider session={session}>
      <ViewAllJourneyScreen />
    </UserSessionProvider>,
  );
}

/**
 * Returns the course names in page order. The pattern would also match the ids of share buttons,
 * but the list on this screen passes no share handler, so only cards are found.
 */
const cards = () =>
  screen
    .queryAllByTestId(/^course-card-/)
    .map((c) => c.dataset.testid!.replace('course-card-', ''));

describe('"Courses"', () => {
  it('opens on "In Progress" and lists the pending courses in catalogue order', () => {
    // Two courses in progress and one completed leave 10 - 3 = 7 pending.
    openCourses([JourneyType.ldr_1, JourneyType.building_trust_2], [JourneyType.intimacy_1]);
    expect(screen.getByText('Courses')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'In Progress' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    // Courses in progress keep the order of the session's list, not the catalogue's, so ldr_1
    // stays ahead of building_trust_2.
    expect(cards()).toEqual(['ldr_1', 'building_trust_2']);
    fireEvent.click(screen.getByRole('tab', { name: 'Pending' }));
    expect(cards()).toEqual([
      'building_trust_1',
      'building_trust_3',
      'travel_buddies_1',
      'travel_buddies_2',
      'travel_buddies_3',
      'communicate_1',
      'hopes_dreams_1',
    ]);
  });

  // "In Progress" is empty with no courses at all. "Pending" is emptied by putting the first four
  // courses in progress and the other six in the completed list, which together use up all ten.
  it.each([
    [
      'In Progress',
      [] as JourneyType[],
      [] as JourneyType[],
      'Complete your first course!',
      'All your completed courses will show up here.',
    ],
    [
      'Pending',
      catalogue.slice(0, 4),
      catalogue.slice(4),
      "You've taken all the courses!",
      'Check back soon for more.',
    ],
  ])('an empty "%s" tab says so', (tab, inProgress, completed, title, subtitle) => {
    openCourses(inProgress, completed);
    // For "In Progress" this clicks the tab that is already selected, which must change nothing.
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    const empty = screen.getByTestId('courses-empty');
    expect(within(empty).getByRole('heading').textContent).toBe(title);
    expect(within(empty).getByText(subtitle)).toBeTruthy();
  });

  it.each(['In Progress', 'Pending'])(
    'an unread list of courses on "%s" is a failure, neither empty nor every course',
    (tab) => {
      // Both lists are empty as well, so without the flag "In Progress" would show its empty text
      // and "Pending" every course.
      openCourses([], [], true);
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      expect(screen.getByTestId('courses-failed').textContent).toBe(
        'Something went wrong! Please try again later',
      );
      expect(screen.queryByTestId('courses-empty')).toBeNull();
      expect(cards()).toEqual([]);
    },
  );
});

describe('the course card', () => {
  it.each([
    [JourneyType.building_trust_1, true],
    [JourneyType.travel_buddies_1, false],
  ])('of %s shows its script title and duration, "New": %s', (type, isNew) => {
    renderScreen(<JourneyListItem journeyType={type} width={342} onTap={() => undefined} />);
    // The item builds its id from toJson, so this lookup also relies on toJson giving the enum's
    // own value.
    const card = screen.getByTestId(`course-card-${type}`);
    // The script on the cover and the plain title must carry the same text.
    expect(card.querySelector('.lv-script-title-fill')?.textContent).toBe(
      card.querySelector('.lv-card-title')?.textContent,
    );
    expect(card.querySelector('.lv-course-card-duration')?.textContent).toMatch(/\S/);
    expect(card.querySelector('.lv-course-card-badges') !== null).toBe(isNew);
    expect(screen.queryByTestId(`course-card-share-${type}`)).toBeNull();
  });

  it('draws a share button only when given one, and it shares without opening', () => {
    // Records the handlers in call order; a share tap that also reached the card would add "open"
    // to the list.
    const taps: string[] = [];
    renderScreen(
      <JourneyListItem
        journeyType={JourneyType.ldr_1}
        width={342}
        onTap={() => taps.push('open')}
        onSharePressed={() => taps.push('share')}
      />,
    );
    fireEvent.click(screen.getByTestId('course-card-share-ldr_1'));
    expect(taps).toEqual(['share']);
  });
});
