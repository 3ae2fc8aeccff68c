/*
 * Checks how the session's general journey decides the week number and the profile to-do, with
 * journeys of both generations wrapped in the same type. Each case puts its journey on a fresh
 * session and asks both functions about it.
 */
import { describe, expect, it } from 'vitest';

import { GeneralJourney } from '@/models/journey/general/general-journey';
import { GeneralJourneyV1 } from '@/models/journey/general/general-journey-v1';
import { GeneralJourneyV2 } from '@/models/journey/general/general-journey-v2';
import { JourneyStatus } from '@/models/journey/journey-status';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';

import { currentWeekOf, showsProfileTodo } from './UsTab';

const started = new Date('2026-03-02T10:00:00Z');
/**
 * Both builders fix the start date and vary only the week, so a differing result comes from the
 * week or the generation.
 */
const v1 = (week: number) =>
  GeneralJourney.ofV1(new GeneralJourneyV1(week, started, undefined, undefined));
const v2 = (week: number) =>
  GeneralJourney.ofV2(
    new GeneralJourneyV2('j1', week, started, undefined, undefined, JourneyStatus.inProgress),
  );

describe("the couple page's week", () => {
  // Columns are label, journey, expected week and whether the to-do shows. It shows in week 1
  // only: week 0, which stands for no journey, hides it just as week 2 does.
  it.each([
    ['no general journey', undefined, 0, false],
    ['a first-generation journey in week 1', v1(1), 1, true],
    ['a first-generation journey in week 2', v1(2), 2, false],
    ['a second-generation journey in week 1', v2(1), 1, true],
    ['a second-generation journey in week 2', v2(2), 2, false],
    ['a second-generation journey past week 10', v2(11), 11, false],
  ])('%s', (_case, journey, week, shown) => {
    const session = new UserSession(new User('u1'));
    session.generalJourney = journey;
    expect(currentWeekOf(session)).toBe(week);
    expect(showsProfileTodo(session)).toBe(shown);
  });
});
