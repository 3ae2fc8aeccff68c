/*
 * Builds the records from which the quiz screens draw a journey's cards and open its quizzes. A
 * journey type selects an ordered list of quiz types, and each type is reduced to its kind, which
 * picks the texts and decides between a quality and a style pair of fetcher and results page. The
 * texts are shared by the three quizzes of a kind, while the cover and the fetcher depend on the
 * exact type. Fetchers need the quiz repository, so it must be registered in the locator before a
 * record is built.
 */
import { JourneyType } from '@/models/journey/journey-type';
import { QuizComponents, type QuizResultsPage } from '@/models/journey/quizzes/quiz-components';
import { quizCoverUrl } from '@/models/journey/quizzes/quiz-covers';
import type { QuizFetcher } from '@/models/journey/quizzes/quiz-fetcher';
import { QuizType, QuizTypeExtension, quizTypes } from '@/models/journey/quizzes/quiz-type';
import { QualityQuizFetcher } from '@/models/journey/quizzes/types/quality-quiz-fetcher';
import { isQualityKind, kindNameOf, styleKindOf } from '@/models/journey/quizzes/types/quiz-kinds';
import { StyleQuizFetcher } from '@/models/journey/quizzes/types/style-quiz-fetcher';
import type { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { createStyleData } from '@/services/entities/journey-quizzes/style-quiz-record';
import { JourneyQuizRepository } from '@/services/repositories/journey/quizzes/journey-quiz-repository';

import { QualityQuizResultsPage, StyleQuizResultsPage } from './results/journey-quiz-results-pages';

/**
 * Shared by the communication, long distance and intimacy kinds, so an edit here changes all six
 * of them.
 */
const HONEST = 'There are no right or wrong answers, it’s important to be honest!';

/**
 * Holds only what is the same for a whole kind and written here. The title comes from
 * QuizTypeExtension and the cover from quizCoverUrl, both by quiz type.
 */
interface KindRow {
  subtitle: string;
  bulletPoints: readonly string[];
}

/** The kind table: the texts of each kind. */
const kindRows: Record<ReturnType<typeof kindNameOf>, KindRow> = {
  communication_quality: {
    subtitle: 'See where you stand',
    bulletPoints: [
      'Communication is a powerful way to foster a positive relationship with your partner.',
      'Understand where you and your partner can improve in Communication Quality.',
      HONEST,
    ],
  },
  communication_style: {
    subtitle: 'Discover your Communication Style',
    bulletPoints: [
      'In this quiz you’ll understand you and your partner’s Communication Style.',
      'We each have a unique way of communicating and understanding each other’s different styles is the first step.',
      HONEST,
    ],
  },
  ldr_quality: {
    subtitle: 'See where you stand on the LDR Quality spectrum!',
    bulletPoints: [
      'Learn more about you and your partner’s internal distance',
      'This is a chance for you to be honest with yourself and your partner!',
      HONEST,
    ],
  },
  ldr_style: {
    subtitle: 'Discover your LDR Style',
    bulletPoints: ['Learn more about your LDR style with this quiz.', HONEST],
  },
  intimacy_quality: {
    subtitle: 'How is our Intimacy?',
    bulletPoints: [
      'Discover what level your intimacy is at.',
      'See how you and your partner align.',
      HONEST,
    ],
  },
  intimacy_style: {
    subtitle: 'Discover your Intimacy Style',
    bulletPoints: [
      'Learn more about what you and your partner really want in the bedroom.',
      'Each of us have our own language of desire. Learn yours!',
      HONEST,
    ],
  },
  hopes_dreams_quality: {
    subtitle: 'Discover your Alignment Quality.',
    bulletPoints: [
      'Discover how aligned you are in thinking about the future.',
      'Develop a clear picture of the future of your relationship.',
      'Get prepared for a future relationship that is rewarding.',
    ],
  },
  hopes_dreams_style: {
    subtitle: 'Discover what your outlook on the future is.',
    bulletPoints: [
      'Discover what your outlook style on the future is.',
      'Deeply connect through your values.',
      'Learn more about how you and your partner think.',
    ],
  },
  travel_buddies_quality: {
    subtitle: 'Discover where you stand on the travel compatibility spectrum.',
    bulletPoints: [
      'Traveling well together requires good understanding between you and your partner.',
      'Take this quiz to discover how well you know and accept each other’s traveling styles.',
      'This will reveal your travel compatibility as a couple.',
    ],
  },
  travel_buddies_style: {
    subtitle: 'Discover your Travel Style',
    bulletPoints: [
      'Discover your partner’s travel style.',
      'Learn your traveling likes and dislikes.',
      'Find out more about your partner’s preferences.',
    ],
  },
  building_trust_quality: {
    subtitle: 'Discover you and your partner’s Trust Quality.',
    bulletPoints: [
      'Uncover the trust quality between you and your partner.',
      "It’s okay to be different! Understanding each other's perspectives is what this is about.",
      'Get ready to foster healthier trust qualities for the future of your relationship.',
    ],
  },
  building_trust_style: {
    subtitle: 'Discover you and your partner’s Trust Style.',
    bulletPoints: [
      'Discover how you and your partner build trust.',
      'Compare and contrast your similarities and differences.',
      'Think about your responses and answer honestly!',
    ],
  },
};

/** The quiz screens' record of one journey quiz type, built anew on every call; none outside the 36. */
export function getQuizComponents(
  quizType: QuizType,
  userSession: UserSession,
): QuizComponents<string> | undefined {
  // Tested at run time because names can be cast to QuizType. An unknown name stops here, before
  // the repository lookup and before a kind without a row could be read; love_language_1, for
  // example, gives undefined.
  if (!quizTypes.includes(quizType)) return undefined;
  // Looked up on each call and not when the module loads, so importing this module needs no
  // repository and a newly registered one is used from the next call on.
  const repository = locator.find(JourneyQuizRepository);
  // Drops the number at the end: travel_buddies_quality_1 becomes travel_buddies_quality, which is
  // the key into kindRows.
  const name = kindNameOf(quizType);
  const row = kindRows[name];
  // Fetcher and page are chosen together so that they always agree on quality or style. A style
  // fetcher also needs its style kind and the function that creates its data; a quality fetcher
  // needs only the repository and the type. The page gets the kind name, not the numbered type.
  const [fetcher, page]: [QuizFetcher<string>, QuizResultsPage] = isQualityKind(name)
    ? [new QualityQuizFetcher(repository, quizType), new QualityQuizResultsPage(userSession, name)]
    : [
        new StyleQuizFetcher(repository, quizType, styleKindOf(name), createStyleData),
        new StyleQuizResultsPage(userSession, name),
      ];
  // The arguments go by position and the first three are all texts, so the compiler may not notice
  // a swap of title, subtitle and cover. The bullet points are copied, which keeps the shared row
  // unchanged if a caller alters its record.
  return new QuizComponents<string>(
    QuizTypeExtension.getTitle(quizType),
    row.subtitle,
    quizCoverUrl(quizType),
    [...row.bulletPoints],
    fetcher,
    page,
    quizType,
  );
}

/**
 * Lists both quizzes of a level before the next level: for ldr this gives ldr_quality_1,
 * ldr_style_1, ldr_quality_2, ldr_style_2, ldr_quality_3, ldr_style_3. The cast hides misspelt
 * subjects from the compiler, so a subject must have both a quality and a style kind with levels 1
 * to 3. The order also sets the unlocking order, since a quiz opens by its index in the list.
 */
const interleaved = (subject: string): QuizType[] =>
  [1, 2, 3].flatMap((n) => [`${subject}_quality_${n}`, `${subject}_style_${n}`] as QuizType[]);

/** The quizzes of each journey type, in list order. */
export const journeyQuizTypes: Readonly<Record<JourneyType, readonly QuizType[]>> = {
  [JourneyType.general]: [],
  [JourneyType.general_v2]: [],
  [JourneyType.daily]: [],
  [JourneyType.communicate_1]: interleaved('communication'),
  [JourneyType.ldr_1]: interleaved('ldr'),
  [JourneyType.intimacy_1]: interleaved('intimacy'),
  [JourneyType.hopes_dreams_1]: interleaved('hopes_dreams'),
  [JourneyType.travel_buddies_1]: [
    QuizType.travel_buddies_quality_1,
    QuizType.travel_buddies_style_1,
  ],
  [JourneyType.travel_buddies_2]: [
    QuizType.travel_buddies_quality_2,
    QuizType.travel_buddies_style_2,
  ],
  [JourneyType.travel_buddies_3]: [
    QuizType.travel_buddies_quality_3,
    QuizType.travel_buddies_style_3,
  ],
  [JourneyType.building_trust_1]: [
    QuizType.building_trust_quality_1,
    QuizType.building_trust_style_1,
  ],
  [JourneyType.building_trust_2]: [
    QuizType.building_trust_quality_2,
    QuizType.building_trust_style_2,
  ],
  [JourneyType.building_trust_3]: [
    QuizType.building_trust_quality_3,
    QuizType.building_trust_style_3,
  ],
};

/**
 * The order of the result is the order of the cards. Since each call builds new fetchers and
 * pages, two calls for the same journey share no records.
 */
export const QuizFactory = {
  /** A journey's quizzes in order, each built anew; empty for the general journeys and daily. */
  createQuizComponents(
    journeyType: JourneyType,
    userSession: UserSession,
  ): QuizComponents<string>[] {
    // The fallback gives an empty list for a journey type that has no entry at run time. The
    // non-null assertion relies on every type in journeyQuizTypes also being in quizTypes; a name
    // outside it would put undefined into the list, and the compiler would not object.
    return (journeyQuizTypes[journeyType] ?? []).map((type) =>
      getQuizComponents(type, userSession)!,
    );
  },
};
