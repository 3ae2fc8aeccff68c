/*
 * Pins the fixed journey content to literal values, so an accidental edit of a text, count, colour
 * or picture shows up as a failing case. Calls go straight to the extension objects with no setup
 * or mocks, and no case depends on another. Stored names are checked in both directions, including
 * the fallback for unreadable ones. Long paragraphs are checked by their opening words and length
 * instead of being repeated in full. The status names that accompany a journey are covered at the
 * end.
 */
import { describe, expect, it } from 'vitest';

import { JourneyStatus, JourneyStatusExtension } from './journey-status';
import { JourneyType, journeyTypes } from './journey-type';
import { JourneyTypeExtension as X } from './journey-type-extension';

/**
 * Drops the three types that carry the general cover, which leaves ten of the thirteen. Later
 * cases rely on these ten having real counts and a cover each.
 */
const courses = journeyTypes.filter(
  (t) => t !== JourneyType.general && t !== JourneyType.general_v2 && t !== JourneyType.daily,
);

describe('JourneyTypeExtension', () => {
  // The order comes from the enum's declaration, so moving a member fails here even when its value
  // stays the same.
  it('has the thirteen types in their order', () => {
    expect(journeyTypes).toEqual([
      'general',
      'general_v2',
      'daily',
      'communicate_1',
      'ldr_1',
      'intimacy_1',
      'hopes_dreams_1',
      'travel_buddies_1',
      'travel_buddies_2',
      'travel_buddies_3',
      'building_trust_1',
      'building_trust_2',
      'building_trust_3',
    ]);
  });

  // Near misses are deliberate: `General_V2` differs from a real name only in case, and
  // `communicate_2` only in its number. Both must give `general`, not the closest type.
  it.each([
    ['general_v2', JourneyType.general_v2],
    ['ldr_1', JourneyType.ldr_1],
    ['General_V2', JourneyType.general],
    ['', JourneyType.general],
    ['communicate_2', JourneyType.general],
    [null, JourneyType.general],
    [undefined, JourneyType.general],
  ])('reads the stored name %j as %s', (text, type) => {
    expect(X.fromJson(text)).toBe(type);
  });

  // Guards against a type whose written form is missing from the lookup, since such a type would
  // silently come back as `general`.
  it('reads back every stored name as the same type', () => {
    for (const type of journeyTypes) expect(X.fromJson(X.toJson(type))).toBe(type);
  });

  // Each row gives type, title, subtitle, quiz count, question count and colour. The travel and
  // trust rows take numbers 2 and 3, which shows that the number reaches the title.
  it.each([
    [JourneyType.general_v2, '10 Weeks of Lumava', '10 Weeks', 0, 0, '#FFDBE5'],
    [JourneyType.daily, 'Maintain your Relationship Course', 'Daily', 0, 0, '#FFDBE5'],
    [JourneyType.communicate_1, 'Enhancing Communication', '3 Weeks', 6, 30, '#FFDBE5'],
    [JourneyType.ldr_1, 'Long Distance Relationship', '3 Weeks', 6, 41, '#C5D6FB'],
    [JourneyType.intimacy_1, 'Intimacy', '2 Weeks', 6, 43, '#FFDBE5'],
    [JourneyType.hopes_dreams_1, 'Hopes & Dreams', '3 Weeks', 6, 36, '#C5D6FB'],
    [JourneyType.travel_buddies_2, 'Travel Buddies 2', '1 Week', 2, 7, '#FFF0BB'],
    [JourneyType.building_trust_3, 'Building Trust 3', '1 Week', 2, 7, '#C4EAD6'],
  ])('%s is "%s", %s, %i quizzes and %i questions on %s', (type, title, sub, quizzes, qs, bg) => {
    // Comparing one array reports every differing value of a row together; its order must match
    // the expected array below.
    expect([
      X.getTitle(type),
      X.getSubtitle(type),
      X.getNumberOfQuizzes(type),
      X.getNumberOfQuestions(type),
      X.getBackgroundColor(type),
    ]).toEqual([title, sub, quizzes, qs, bg]);
  });

  // The order of the two lines differs by kind: general puts tests before questions, a course puts
  // questions before tests. Daily has none.
  it('gives the courses two share lines about questions first, the general journey about tests first', () => {
    expect(X.getShareSummary(JourneyType.daily)).toEqual([]);
    expect(X.getShareSummary(JourneyType.general)).toEqual([
      'We’ve taken 30x Personality Tests',
      'We’ve answered 70x Deep Questions',
    ]);
    // The lines are plain text in the table, not built from the counts, so this loop is what ties
    // them together. For `ldr_1` it expects 41 questions and 6 tests.
    for (const type of courses) {
      expect(X.getShareSummary(type)).toEqual([
        `We’ve answered ${X.getNumberOfQuestions(type)}x Deep Questions`,
        `We’ve taken ${X.getNumberOfQuizzes(type)}x Personality Tests`,
      ]);
    }
  });

  // Each row holds the opening words and full length of the learnings, then the same pair for the
  // fundamentals. Rewording a paragraph usually means updating its length here.
  it.each([
    [
      JourneyType.communicate_1,
      'We’ve teamed up with world-leading experts to create Enhancing Communication',
      200,
      'Communication can make or break a relationship. In Lumava’s research',
      196,
    ],
    [
      JourneyType.ldr_1,
      'This course will teach you how to maintain the bonds that connect you despite the distance.',
      179,
      'The Long Distance Relationship course will give you and your partner the opportunity to discover your LDR style and quality.',
      334,
    ],
    [
      JourneyType.hopes_dreams_1,
      'This course will help you explore your compatibility on the most serious and important decisions of the future',
      250,
      'We all have dreams for ourselves and for our relationship.',
      230,
    ],
    [
      JourneyType.travel_buddies_3,
      "This course will help you discover each other's travel styles and your travel compatibility",
      249,
      'Traveling together is an important aspect of any relationship',
      330,
    ],
    [
      JourneyType.building_trust_1,
      'Our goal is to develop your understanding of trust so that together you may begin to build a meaningful connection with one another.',
      211,
      'Trust is one of the building blocks of a relationship',
      237,
    ],
  ])(
    '%s has its learnings and fundamentals paragraphs',
    (type, learnings, lLength, fundamentals, fLength) => {
      expect(X.getLearnings(type).startsWith(learnings)).toBe(true);
      // Spreading the string counts code points, not UTF-16 units.
      expect([...X.getLearnings(type)]).toHaveLength(lLength);
      expect(X.getFundamentals(type).startsWith(fundamentals)).toBe(true);
      // Here the spread matters: the wink closing the long-distance text is two UTF-16 units but
      // counts as one, so plain `length` would be one higher than the 334 expected.
      expect([...X.getFundamentals(type)]).toHaveLength(fLength);
    },
  );

  it('ends the long-distance fundamentals with a wink', () => {
    expect(X.getFundamentals(JourneyType.ldr_1).endsWith('😉')).toBe(true);
  });

  // These three types take their information texts and expert list from the same ten-week base.
  it.each([JourneyType.general, JourneyType.general_v2, JourneyType.daily])(
    '%s has empty information texts and no experts',
    (type) => {
      expect(X.getLearnings(type)).toBe('');
      expect(X.getFundamentals(type)).toBe('');
      expect(X.getExperts(type)).toEqual([]);
    },
  );

  it('shares the general cover, badge and colour with the daily course', () => {
    // Daily overrides some of the base texts but not the cover, so both addresses must be
    // identical.
    expect(X.getImageUrl(JourneyType.daily)).toBe(X.getImageUrl(JourneyType.general_v2));
    expect(X.getCompleteDialogImageUrl(JourneyType.daily)).toBe(
      'assets/images/journey_general_complete.png',
    );
  });

  it('addresses each cover as a storage download with its own token', () => {
    // The bucket segment is left open by `[^/]+`, while the object path and token are exact. The
    // `%2F` parts show that slashes in the object path are encoded, keeping it a single path
    // segment.
    expect(X.getImageUrl(JourneyType.building_trust_2)).toMatch(
      /\/v0\/b\/[^/]+\/o\/assets%2Fjourney_covers%2Fjourney_building_trust_2\.png\?alt=media&token=f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a18$/,
    );
    // A set drops duplicates, so two courses with the same address would bring its size below ten.
    const urls = new Set(courses.map((t) => X.getImageUrl(t)));
    expect(urls.size).toBe(courses.length);
  });

  it('lists every course’s experts, built anew on each call', () => {
    expect(X.getExperts(JourneyType.communicate_1)).toHaveLength(2);
    expect(X.getExperts(JourneyType.intimacy_1)).toHaveLength(1);
    // Two calls are compared twice: `toEqual` wants the same content, `not.toBe` wants different
    // objects. A cached record would pass the first and fail the second.
    const first = X.getExperts(JourneyType.ldr_1);
    const second = X.getExperts(JourneyType.ldr_1);
    expect(first).toEqual(second);
    expect(first[0]).not.toBe(second[0]);
    expect(first[0]).toMatchObject({ id: 'lumava', name: 'Lumava' });
    expect(first[0]!.imageUrl).toContain(
      'journey_authors%2Flumava.png?alt=media&token=f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a54',
    );
  });

  it('writes diagnostic names with the enumeration name', () => {
    // For journey types the member name and the stored value are the same text.
    expect(X.toText(JourneyType.general_v2)).toBe('JourneyType.general_v2');
    // For statuses they differ: the stored form is `in_progress`, but the diagnostic text must use
    // `inProgress`.
    expect(JourneyStatusExtension.toText(JourneyStatus.inProgress)).toBe(
      'JourneyStatus.inProgress',
    );
  });
});

describe('JourneyStatusExtension', () => {
  // `completed` is not the stored name `complete`, so it reads as in progress like any other
  // unknown text.
  it.each([
    ['in_progress', JourneyStatus.inProgress],
    ['complete', JourneyStatus.complete],
    ['completed', JourneyStatus.inProgress],
    ['', JourneyStatus.inProgress],
  ])('reads %j as %s', (text, status) => {
    expect(JourneyStatusExtension.fromJson(text)).toBe(status);
  });

  // Unlike `fromJson`, the optional reader keeps absence visible instead of falling back to in
  // progress.
  it('reads a missing optional status as no status', () => {
    expect(JourneyStatusExtension.fromOptionalJson(undefined)).toBeUndefined();
  });
});
