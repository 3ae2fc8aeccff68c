/*
 * Checks the table that turns a quiz type into its texts, cover, fetcher and results page, and the
 * lists of quizzes per journey. Records are built for every known type and compared with texts
 * written out again here, so a change of wording in the table must be repeated in this file. The
 * last group covers the two pure rules of the quiz row, its opening offset and its locks, with no
 * rendering.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { JourneyType } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';
import { quizTypes } from '@/models/journey/quizzes/quiz-type';
import { communicationStyleKind } from '@/models/journey/quizzes/types/communication-style/communication-style';
import { kindNameOf } from '@/models/journey/quizzes/types/quiz-kinds';
import { StyleQuizFetcher } from '@/models/journey/quizzes/types/style-quiz-fetcher';
import { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import { createQuizFetcher } from '@/models/quiz-types/quiz-fetchers';
import type { QuizRepositoryOperations } from '@/models/quiz-types/quiz-repository-operations';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { JourneyQuizRepository } from '@/services/repositories/journey/quizzes/journey-quiz-repository';

import { initialQuizRowOffset, isQuizUnlocked } from './list/quiz-row-layout';
import { getQuizComponents, QuizFactory } from './quiz-components-table';
import { QualityQuizResultsPage, StyleQuizResultsPage } from './results/journey-quiz-results-pages';

/**
 * An empty object is enough, since these tests build fetchers but never ask them to load or store
 * anything.
 */
const repository = {} as JourneyQuizRepository;
const session = new UserSession(new User('ana'));

// getQuizComponents looks the repository up on each call, so it has to be registered before any
// record is built.
beforeEach(() => {
  locator.put(JourneyQuizRepository, repository);
});
// Removes just the one entry that was put in, so later tests don't find the empty repository.
afterEach(() => {
  locator.delete(JourneyQuizRepository);
});

/** Each kind's title and subtitle, shared by its three quizzes. */
const kindTexts: Record<string, [string, string]> = {
  communication_quality: ['Communication Quality', 'See where you stand'],
  communication_style: ['Communication Style', 'Discover your Communication Style'],
  ldr_quality: [
    'Long Distance Relationship Quality',
    'See where you stand on the LDR Quality spectrum!',
  ],
  ldr_style: ['Long Distance Relationship Style', 'Discover your LDR Style'],
  intimacy_quality: ['Intimacy Quality', 'How is our Intimacy?'],
  intimacy_style: ['Intimacy Style', 'Discover your Intimacy Style'],
  hopes_dreams_quality: ['Alignment Quality', 'Discover your Alignment Quality.'],
  hopes_dreams_style: ['Future Outlook Style', 'Discover what your outlook on the future is.'],
  travel_buddies_quality: [
    'Travel Compatibility',
    'Discover where you stand on the travel compatibility spectrum.',
  ],
  travel_buddies_style: ['Travel Personality Style', 'Discover your Travel Style'],
  building_trust_quality: ['Trust Quality', 'Discover you and your partner’s Trust Quality.'],
  building_trust_style: ['Trust Style', 'Discover you and your partner’s Trust Style.'],
};

describe('the journey quiz components', () => {
  // Two records of the same type are built so that the identity checks below can show that nothing
  // is shared between calls.
  it.each(quizTypes)('%s: its kind’s texts, its own cover, a fresh fetcher and page', (type) => {
    const first = getQuizComponents(type, session)!;
    const second = getQuizComponents(type, session)!;
    expect(first.quizType).toBe(type);
    expect(first.quizFetcher.quizType).toBe(type);
    expect([first.title, first.subtitle]).toEqual(kindTexts[kindNameOf(type)]);
    // The style quiz for long distance is the one kind with two bullet points; the other eleven
    // have three.
    expect(first.bulletPoints).toHaveLength(kindNameOf(type) === 'ldr_style' ? 2 : 3);
    expect(first).not.toBe(second);
    expect(first.quizFetcher).not.toBe(second.quizFetcher);
    expect(first.resultsPage).not.toBe(second.resultsPage);
    // The list must be a copy of the table's row, or a change made through one record would show
    // up in later ones.
    expect(first.bulletPoints).not.toBe(second.bulletPoints);
    // The suffix of the kind name decides the page class: communication_quality_2 has the kind
    // communication_quality and so gets the quality page.
    const page = kindNameOf(type).endsWith('_quality')
      ? QualityQuizResultsPage
      : StyleQuizResultsPage;
    expect(first.resultsPage).toBeInstanceOf(page);
    // Both page classes are checked through one loose shape, as the declared type of resultsPage
    // is wider than either of them.
    expect((first.resultsPage as { kindName?: string }).kindName).toBe(kindNameOf(type));
  });

  it('gives the three quizzes of a kind the same texts and three different covers', () => {
    // Groups the 36 types by kind; 12 kinds with three quizzes each account for all of them.
    const kinds = new Map<string, ReturnType<typeof getQuizComponents>[]>();
    for (const type of quizTypes) {
      const list = kinds.get(kindNameOf(type)) ?? [];
      list.push(getQuizComponents(type, session));
      kinds.set(kindNameOf(type), list);
    }
    expect(kinds.size).toBe(12);
    for (const [, records] of kinds) {
      const [a, b, c] = records.map((r) => r!);
      expect([b!.title, c!.title]).toEqual([a!.title, a!.title]);
      expect([b!.subtitle, c!.subtitle]).toEqual([a!.subtitle, a!.subtitle]);
      expect(b!.bulletPoints).toEqual(a!.bulletPoints);
      // A set drops duplicates, so a size of 3 means that no two covers within the kind are equal.
      expect(new Set([a!.imageUrl, b!.imageUrl, c!.imageUrl]).size).toBe(3);
    }
    // The check per kind would miss a cover shared by two kinds; this one compares all 36
    // together.
    expect(new Set(quizTypes.map((t) => getQuizComponents(t, session)!.imageUrl)).size).toBe(36);
    // The seeded cover of the 25th type carries the token the cloud stores it under.
    expect(getQuizComponents(quizTypes[24]!, session)!.imageUrl).toContain(
      'journey_quizzes%2Ftravel_buddies_quality_1.png?alt=media&token=f1e2d3c4-b5a6-4978-8a9b-5a0000000025',
    );
  });

  it.each([
    [
      'travel_buddies_quality_1',
      'Travel Compatibility',
      'Discover where you stand on the travel compatibility spectrum.',
    ],
    ['building_trust_quality_2', 'Trust Quality', 'Discover you and your partner’s Trust Quality.'],
    [
      'hopes_dreams_style_3',
      'Future Outlook Style',
      'Discover what your outlook on the future is.',
    ],
    [
      'ldr_quality_1',
      'Long Distance Relationship Quality',
      'See where you stand on the LDR Quality spectrum!',
    ],
  ] as const)('%s is titled "%s"', (type, title, subtitle) => {
    // The table's rows widen the type to a plain string literal, so the cast is needed to pass it
    // as a quiz type.
    const record = getQuizComponents(type as never, session)!;
    expect([record.title, record.subtitle]).toEqual([title, subtitle]);
  });

  // Both families use the name communication_style, so a mix-up would still look right by name.
  // The test therefore compares the fetcher's class and its kind object.
  it('keeps the journey family’s communication style apart from the personality one', () => {
    const record = getQuizComponents('communication_style_2' as never, session)!;
    expect(record.quizFetcher).toBeInstanceOf(StyleQuizFetcher);
    expect((record.quizFetcher as StyleQuizFetcher<string>).kind).toBe(communicationStyleKind);
    const personality = createQuizFetcher(
      QuizBucket.communication_style,
      {} as QuizRepositoryOperations,
    )!;
    // The class is taken from the built instance, so the test follows whatever createQuizFetcher
    // returns for that bucket.
    expect(record.quizFetcher).not.toBeInstanceOf(personality.constructor);
    expect(record.resultsPage).toBeInstanceOf(StyleQuizResultsPage);
    expect((record.resultsPage as StyleQuizResultsPage).kindName).toBe('communication_style');
  });

  it('has no record for a name outside the 36', () => {
    // The name has the same shape as a journey quiz type, but belongs to none of the 12 kinds, so
    // the lookup ends in undefined and doesn't throw.
    expect(getQuizComponents('love_language_1' as never, session)).toBeUndefined();
  });
});

describe('the quizzes of each journey', () => {
  // The expected lists are compared in order. The communicate journey alternates quality and
  // style, so level 1 of both comes before level 2 of either.
  it.each([
    [JourneyType.travel_buddies_2, ['travel_buddies_quality_2', 'travel_buddies_style_2']],
    [JourneyType.building_trust_1, ['building_trust_quality_1', 'building_trust_style_1']],
    [
      JourneyType.communicate_1,
      [
        'communication_quality_1',
        'communication_style_1',
        'communication_quality_2',
        'communication_style_2',
        'communication_quality_3',
        'communication_style_3',
      ],
    ],
    [JourneyType.general, []],
    [JourneyType.general_v2, []],
    [JourneyType.daily, []],
  ])('%s lists %j', (journeyType, expected) => {
    expect(QuizFactory.createQuizComponents(journeyType, session).map((q) => q.quizType)).toEqual(
      expected,
    );
  });

  // The number of quizzes is also kept in JourneyTypeExtension, apart from the lists. Adding a
  // quiz to one place and not the other fails here.
  it('agrees with every journey’s number of quizzes', () => {
    for (const type of Object.values(JourneyType)) {
      expect(QuizFactory.createQuizComponents(type, session)).toHaveLength(
        JourneyTypeExtension.getNumberOfQuizzes(type),
      );
    }
  });
});

describe('the quiz row', () => {
  // On a screen 390 wide, one step is 390 − 40 = 350, a card of 342 plus the gap of 8. The first
  // untaken quiz at index 2 gives 700 and at index 1 gives 350. With all taken or an empty list,
  // indexOf gives −1, which counts as the start.
  it.each([
    [[true, true, false, false, false, false], 2 * (390 - 40)],
    [[false, false], 0],
    [[true, true], 0],
    [[], 0],
    [[true, false], 390 - 40],
  ])('with %j taken opens at %i', (taken, offset) => {
    expect(initialQuizRowOffset(390, taken)).toBe(offset);
  });

  // A quiz is open when its index is at most the number taken, so one taken quiz opens index 1 but
  // not index 2. An undefined count means there is no journey, and only index 0 is open.
  it.each([
    [0, 0, true],
    [1, 0, false],
    [1, 1, true],
    [2, 1, false],
    [0, undefined, true],
    [1, undefined, false],
  ])('quiz %i with %s taken in the progress entry is open: %s', (index, taken, open) => {
    expect(isQuizUnlocked(index, taken)).toBe(open);
  });
});
