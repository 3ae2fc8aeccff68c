/*
 * Keeps the fixed texts, counts, pictures and experts of each journey type in one table and
 * answers lookups by type. The table is filled while the module loads; `tenWeeks`, `travel` and
 * `trust` build the rows that share content, so the constants they read must be declared above it.
 * Covers and expert photos are held as object and token, and become addresses when a getter asks
 * for them. Stored text takes a separate path through `byStoredName`, with `general` as the
 * fallback. List getters return new arrays, so a caller cannot change the table through them.
 */
import { journeyAuthorPhotos, journeyCoverPictures, type StoredPicture } from '@lumava/sdk';

import { storageObjectUrl } from '@/utils/storage-url';

import type { SimpleAuthor } from './authors/simple-author';
import { JourneyType, journeyTypes } from './journey-type';

/**
 * One row of the table. The fields are all required, so a new journey type does not compile until
 * each has a value.
 */
interface JourneyTexts {
  title: string;
  subtitle: string;
  numberOfQuizzes: number;
  /**
   * Kept separately from the wording in `shareSummary`. For a course the two must agree, so change
   * both together: 41 here goes with “41x Deep Questions” there.
   */
  numberOfQuestions: number;
  /** CSS colour of the journey's card. */
  backgroundColor: string;
  description: string;
  /**
   * Empty, like `fundamentals`, for the general and daily journeys.
   */
  learnings: string;
  fundamentals: string;
  /**
   * Has to be readonly to accept the `as const` tuple that the short courses share. An empty list
   * means there is nothing to share, as for daily.
   */
  shareSummary: readonly string[];
  /**
   * The object and token, not a finished address; `getImageUrl` joins them.
   */
  cover: StoredPicture;
  /**
   * A path inside the app's assets, unlike `cover`, which lives in storage.
   */
  completeDialogImage: string;
  /**
   * Rows with experts use the function form, which postpones building the photo addresses until
   * the list is wanted. The plain list form serves the rows that have none.
   */
  experts: readonly SimpleAuthor[] | (() => SimpleAuthor[]);
}

/**
 * Each colour is used by several journeys, so editing one repaints them all. This one covers the
 * two general journeys, daily, `communicate_1` and `intimacy_1`.
 */
const PINK = '#FFDBE5';
/**
 * Used by `ldr_1`, `hopes_dreams_1` and the third travel course.
 */
const BLUE = '#C5D6FB';
const PURPLE = '#E7DBFF';
const YELLOW = '#FFF0BB';
const GREEN = '#C4EAD6';

/**
 * Shared by the two general journeys and daily through `tenWeeks`.
 */
const GENERAL_COVER = journeyCoverPictures.journey_10_weeks;
const GENERAL_BADGE = 'assets/images/journey_general_complete.png';

/**
 * The three travel texts serve all three travel courses, so they must not mention anything
 * particular to one of them.
 */
const TRAVEL_DESCRIPTION =
  'Dive in to this course to learn more about how you and your partner like to travel. Get aligned on your travel style and your vacation expectations!';
const TRAVEL_LEARNINGS =
  "This course will help you discover each other's travel styles and your travel compatibility, so you can plan trips you both love, settle the small debates before they even start and come home from every journey feeling far closer than when you left.";
const TRAVEL_FUNDAMENTALS =
  'Traveling together is an important aspect of any relationship. New places show how you handle surprises, share decisions and look after each other when plans go sideways. Knowing your travel styles turns every trip into a chance to grow closer, whether it’s a quiet weekend away, a long road trip or the big journey of a lifetime.';

/**
 * As with the travel texts, these three are shown for each of the three trust courses.
 */
const TRUST_DESCRIPTION =
  'Trust is the backbone for a stable and successful relationship, dive into this course to learn more about building trust in your relationship.';
const TRUST_LEARNINGS =
  'Our goal is to develop your understanding of trust so that together you may begin to build a meaningful connection with one another. Step by step, you’ll learn what trust looks like and means to each one of you.';
const TRUST_FUNDAMENTALS =
  'Trust is one of the building blocks of a relationship. It grows through small promises kept, honest answers and that feeling of being safe with one another. This course helps you notice where your trust is strong and where it needs care.';

/**
 * One array shared by the six travel and trust rows. Its 7 and 2 repeat the `numberOfQuestions`
 * and `numberOfQuizzes` set in `travel` and `trust`, and have to change with them. `as const`
 * protects it at compile time only, which is one reason `getShareSummary` copies.
 */
const SHORT_COURSE_SUMMARY = [
  'We’ve answered 7x Deep Questions',
  'We’ve taken 2x Personality Tests',
] as const;

/**
 * Takes the fixed data now and returns a function that builds the record later. Defining an expert
 * therefore does not call `storageObjectUrl`.
 */
function author(
  id: string,
  name: string,
  photo: StoredPicture,
  description: string,
): () => SimpleAuthor {
  // A new object literal per call, so a caller changing one record does not affect the next.
  return () => ({
    name,
    id,
    imageUrl: storageObjectUrl(photo.object, photo.token),
    description,
  });
}

/** The experts behind the courses; their `journey_authors` documents carry the full profiles. */
export const journeyExperts = {
  lumava: author(
    'lumava',
    'Lumava',
    journeyAuthorPhotos.lumava,
    'Lumava invites you into our intimate space of Lumava Original articles curated from our team of writers that bring you unique content and interesting takeaways.',
  ),
  communicationTherapist: author(
    'noor_ellison',
    'Dr. Noor Ellison',
    journeyAuthorPhotos.noor_ellison,
    'Licensed Marriage and Family Therapist with a Doctorate in Psychology and more than ten years of therapy practice with couples.',
  ),
  communicationResearcher: author(
    'tobias_renwick',
    'Dr. Tobias Renwick',
    journeyAuthorPhotos.tobias_renwick,
    'Licensed therapist with a doctorate and sixteen years of clinical research into how couples talk, listen and repair.',
  ),
  intimacyProfessor: author(
    'amara_linden',
    'Prof. Amara Linden',
    journeyAuthorPhotos.amara_linden,
    'Tenured professor of relational and sexual communication.',
  ),
} as const;

/**
 * Leaves out the title so that the type forces each user to supply one. Being a function, it gives
 * each of its three rows separate arrays. The zero counts are not the source of the share lines,
 * which name 30 tests and 70 questions on their own.
 */
function tenWeeks(): Omit<JourneyTexts, 'title'> {
  return {
    subtitle: '10 Weeks',
    numberOfQuizzes: 0,
    numberOfQuestions: 0,
    backgroundColor: PINK,
    description: 'A course into improving your relationship with your partner.',
    learnings: '',
    fundamentals: '',
    shareSummary: ['We’ve taken 30x Personality Tests', 'We’ve answered 70x Deep Questions'],
    cover: GENERAL_COVER,
    completeDialogImage: GENERAL_BADGE,
    experts: [],
  };
}

/**
 * The number feeds both the title and the cover key: 2 gives “Travel Buddies 2” and
 * `journey_travel_buddies_2`. Limiting it to 1, 2 or 3 lets the compiler check the key. Colour and
 * badge follow no such pattern, so they are passed in.
 */
function travel(n: 1 | 2 | 3, color: string, badge: string): JourneyTexts {
  return {
    title: `Travel Buddies ${n}`,
    subtitle: '1 Week',
    numberOfQuizzes: 2,
    numberOfQuestions: 7,
    backgroundColor: color,
    description: TRAVEL_DESCRIPTION,
    learnings: TRAVEL_LEARNINGS,
    fundamentals: TRAVEL_FUNDAMENTALS,
    shareSummary: SHORT_COURSE_SUMMARY,
    cover: journeyCoverPictures[`journey_travel_buddies_${n}`],
    completeDialogImage: `assets/images/${badge}`,
    // The expert is built inside the arrow; calling `lumava()` outside it would fix one record for
    // the life of the module.
    experts: () => [journeyExperts.lumava()],
  };
}

/**
 * Works like `travel`, with the trust texts and covers: `trust(3, …)` yields “Building Trust 3”
 * and `journey_building_trust_3`.
 */
function trust(n: 1 | 2 | 3, color: string, badge: string): JourneyTexts {
  return {
    title: `Building Trust ${n}`,
    subtitle: '1 Week',
    numberOfQuizzes: 2,
    numberOfQuestions: 7,
    backgroundColor: color,
    description: TRUST_DESCRIPTION,
    learnings: TRUST_LEARNINGS,
    fundamentals: TRUST_FUNDAMENTALS,
    shareSummary: SHORT_COURSE_SUMMARY,
    cover: journeyCoverPictures[`journey_building_trust_${n}`],
    completeDialogImage: `assets/images/${badge}`,
    experts: () => [journeyExperts.lumava()],
  };
}

/**
 * `Record` over the enum demands a row per type, which is why the getters index it without a
 * missing-row check. In the daily row the spread must stay first: the fields after it replace the
 * base subtitle “10 Weeks”, the description and the share lines, while counts, colour, cover and
 * badge stay as they are in the base.
 */
const table: Record<JourneyType, JourneyTexts> = {
  [JourneyType.general]: { title: '10 Weeks of Lumava', ...tenWeeks() },
  [JourneyType.general_v2]: { title: '10 Weeks of Lumava', ...tenWeeks() },
  [JourneyType.daily]: {
    ...tenWeeks(),
    title: 'Maintain your Relationship Course',
    subtitle: 'Daily',
    description: 'An ongoing course with daily check-ins and questions',
    shareSummary: [],
  },
  [JourneyType.communicate_1]: {
    title: 'Enhancing Communication',
    subtitle: '3 Weeks',
    numberOfQuizzes: 6,
    numberOfQuestions: 30,
    backgroundColor: PINK,
    description:
      'Communication is the magical ingredient of creating an incredible relationship with your partner.',
    learnings:
      'We’ve teamed up with world-leading experts to create Enhancing Communication, a course that helps you listen with curiosity, speak with gentle warmth and turn everyday talks into moments of closeness.',
    fundamentals:
      'Communication can make or break a relationship. In Lumava’s research, couples who felt heard by one another were far happier together, so this course gives you the tools to listen and to be heard.',
    shareSummary: ['We’ve answered 30x Deep Questions', 'We’ve taken 6x Personality Tests'],
    cover: journeyCoverPictures.journey_communication_1,
    completeDialogImage: 'assets/images/journey_communication_complete.png',
    // The list order is the order callers receive, so the therapist comes before the researcher.
    experts: () => [
      journeyExperts.communicationTherapist(),
      journeyExperts.communicationResearcher(),
    ],
  },
  [JourneyType.ldr_1]: {
    title: 'Long Distance Relationship',
    subtitle: '3 Weeks',
    numberOfQuizzes: 6,
    numberOfQuestions: 41,
    backgroundColor: BLUE,
    description: 'An infinite course to bettering your Long Distance Relationship.',
    learnings:
      'This course will teach you how to maintain the bonds that connect you despite the distance. You’ll find new rituals, kind words and tiny habits that keep you close between visits.',
    fundamentals:
      'The Long Distance Relationship course will give you and your partner the opportunity to discover your LDR style and quality. Miles apart can still mean hearts together, and you’ll learn how to make the time between visits feel shorter. As the saying goes, “Distance is just a test to see how far love can travel.” So let’s prove it! 😉',
    shareSummary: ['We’ve answered 41x Deep Questions', 'We’ve taken 6x Personality Tests'],
    cover: journeyCoverPictures.journey_ldr_1,
    completeDialogImage: 'assets/images/journey_ldr_complete.png',
    experts: () => [journeyExperts.lumava()],
  },
  [JourneyType.intimacy_1]: {
    title: 'Intimacy',
    subtitle: '2 Weeks',
    numberOfQuizzes: 6,
    numberOfQuestions: 43,
    backgroundColor: PINK,
    description: 'Keep the spark burning between you and your partner',
    learnings:
      'You’ll see where you are at, how you score and what your partner really wants in the bedroom.',
    fundamentals:
      'Intimate questions, quizzes and games that will start a course of self-discovery and closeness.',
    shareSummary: ['We’ve answered 43x Deep Questions', 'We’ve taken 6x Personality Tests'],
    cover: journeyCoverPictures.journey_intimacy_1,
    completeDialogImage: 'assets/images/journey_intimacy_complete.png',
    experts: () => [journeyExperts.intimacyProfessor()],
  },
  [JourneyType.hopes_dreams_1]: {
    title: 'Hopes & Dreams',
    subtitle: '3 Weeks',
    numberOfQuizzes: 6,
    numberOfQuestions: 36,
    backgroundColor: BLUE,
    description:
      'Being aligned on what we want our future to look like is a huge part of our relationship. Discover how you and your partner see your future together!',
    learnings:
      'This course will help you explore your compatibility on the most serious and important decisions of the future, from where you want to live to how you picture family, work and the adventures you’ll share, so you can dream big and plan well, together.',
    fundamentals:
      'We all have dreams for ourselves and for our relationship. Saying them out loud helps you see where your paths meet, where they part and how you can make room for both, so that the future you build is one that you both truly want.',
    shareSummary: ['We’ve answered 36x Deep Questions', 'We’ve taken 6x Personality Tests'],
    cover: journeyCoverPictures.journey_hopes_dreams_1,
    completeDialogImage: 'assets/images/journey_hopes_dreams_complete.png',
    experts: () => [journeyExperts.lumava()],
  },
  [JourneyType.travel_buddies_1]: travel(1, PURPLE, 'journey_travel_buddy_complete.png'),
  [JourneyType.travel_buddies_2]: travel(2, YELLOW, 'journey_travel_buddy_ii_complete.png'),
  [JourneyType.travel_buddies_3]: travel(3, BLUE, 'journey_travel_buddy_iii_complete.png'),
  [JourneyType.building_trust_1]: trust(1, YELLOW, 'journey_building_trust_complete.png'),
  [JourneyType.building_trust_2]: trust(2, PURPLE, 'journey_building_trust_ii_complete.png'),
  [JourneyType.building_trust_3]: trust(3, GREEN, 'journey_building_trust_iii_complete.png'),
};

/**
 * A `Map` finds just the names put into it, whereas indexing a plain object with stored text could
 * also hit inherited keys such as `constructor`. Widening the key to `string` lets unchecked text
 * be looked up.
 */
const byStoredName = new Map<string, JourneyType>(journeyTypes.map((t) => [t as string, t]));

/** The fixed content of each journey type, looked up by type. */
export const JourneyTypeExtension = {
  // Works without a lookup because the enum value is the stored name. Changing a value would make
  // text stored earlier unknown to `fromJson`, which would read it as `general`.
  toJson(type: JourneyType): string {
    return type;
  },

  /** Exact, case-sensitive; any other text (an old or unknown name) reads as `general`. */
  fromJson(text: string | null | undefined): JourneyType {
    // Null and undefined skip the lookup, and an unknown name such as `communicate_2` gets
    // undefined from the map; both then reach the fallback. No member has an empty value, so `||`
    // cannot discard a real match.
    return (text != null && byStoredName.get(text)) || JourneyType.general;
  },

  /** Diagnostic form, e.g. "JourneyType.general_v2". */
  toText(type: JourneyType): string {
    // Uses the value as the member name, which holds while the two are spelled alike in the enum.
    return `JourneyType.${type}`;
  },

  // This and the similar getters below read one field of the type's row; strings and numbers need
  // no copying.
  getTitle: (type: JourneyType): string => table[type].title,
  getSubtitle: (type: JourneyType): string => table[type].subtitle,
  getDescription: (type: JourneyType): string => table[type].description,
  getLearnings: (type: JourneyType): string => table[type].learnings,
  getFundamentals: (type: JourneyType): string => table[type].fundamentals,
  // Zero for the general and daily journeys, so do not divide by it without a check.
  getNumberOfQuizzes: (type: JourneyType): number => table[type].numberOfQuizzes,
  getNumberOfQuestions: (type: JourneyType): number => table[type].numberOfQuestions,
  // Copies because the row is readonly and may be the array shared by six courses; a caller may
  // sort or extend the result freely.
  getShareSummary: (type: JourneyType): string[] => [...table[type].shareSummary],
  // Builds the address anew on each call from the row's object and token. Types with the same
  // cover, such as daily and `general_v2`, get the same address.
  getImageUrl(type: JourneyType): string {
    const { object, token } = table[type].cover;
    return storageObjectUrl(object, token);
  },
  /** Path of the app asset shown in the journey-complete dialog. */
  getCompleteDialogImageUrl: (type: JourneyType): string => table[type].completeDialogImage,
  getBackgroundColor: (type: JourneyType): string => table[type].backgroundColor,
  /** A new list of new records on every call. */
  getExperts(type: JourneyType): SimpleAuthor[] {
    // Both forms end in fresh data: the function builds its records, and a plain list is copied
    // record by record. The copy is one level deep, so a nested object added to an author would
    // still be shared.
    const experts = table[type].experts;
    return typeof experts === 'function' ? experts() : experts.map((e) => ({ ...e }));
  },
};
