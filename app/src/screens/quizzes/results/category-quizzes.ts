/*
 * Collects what the shared result and details screens need for each quiz scored by category
 * counts, so that those screens need no branch on the bucket. Each table entry joins the functions
 * `fromKind` derives from the quiz's kind with that quiz's own wording and texts. Callers fetch an
 * entry through `categoryQuizOf`, which widens its category type to string, and pass it to the
 * text helpers at the end. Winners and segments are worked out from the counts on request and are
 * not kept here.
 */
import type { QuizCategorySegment } from '@/models/charts/quiz-category-segment';
import { attachmentStyleKind } from '@/models/quiz-types/attachment-style/attachment-style';
import { AttachmentStyleExtension } from '@/models/quiz-types/attachment-style/attachment-style-extension';
import {
  CategoryCountsManager,
  categoryHelper,
  type CategoryKind,
  type QuizIcon,
} from '@/models/quiz-types/category-counts';
import { colorWheelKind } from '@/models/quiz-types/color-wheel/color-wheel';
import { ColorWheelExtension } from '@/models/quiz-types/color-wheel/color-wheel-extension';
import { communicationStyleKind } from '@/models/quiz-types/communication-style/communication-style';
import { CommunicationStyleExtension } from '@/models/quiz-types/communication-style/communication-style-extension';
import { conflictStyleKind } from '@/models/quiz-types/conflict-style/conflict-style';
import { ConflictStyleExtension } from '@/models/quiz-types/conflict-style/conflict-style-extension';
import { connectionQualityKind } from '@/models/quiz-types/connection-quality/connection-quality';
import { ConnectionQualityExtension } from '@/models/quiz-types/connection-quality/connection-quality-extension';
import { introvertExtrovertKind } from '@/models/quiz-types/introvert-extrovert/introvert-extrovert';
import { IntrovertExtrovertExtension } from '@/models/quiz-types/introvert-extrovert/introvert-extrovert-extension';
import { loveStyleKind } from '@/models/quiz-types/love-style/love-style';
import { LoveStyleExtension } from '@/models/quiz-types/love-style/love-style-extension';
import { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import { turnOnKind } from '@/models/quiz-types/turn-on/turn-on';
import { TurnOnExtension } from '@/models/quiz-types/turn-on/turn-on-extension';

/** The icon of a details-screen list: check-circle, the error mark, or the list's default. */
export type SectionIcon = 'check' | 'error' | 'default';

/**
 * A section should have either `items` or `text`. The details screen looks at `items` first, so a
 * section with both shows only the list, and one with neither shows a box with empty text.
 */
export interface DetailsSection<T> {
  /**
   * Also serves as the React key on the details screen, so the two headers of one quiz must
   * differ.
   */
  header: string;
  /** A list section's texts. */
  items?: (category: T) => string[];
  /**
   * Read for list sections only, where leaving it out means 'default'. `ListSection` draws
   * 'default' and 'check' with the same check-circle; only 'error' looks different.
   */
  icon?: SectionIcon;
  /** A text section's text (paragraphs apart by a blank line). */
  text?: (category: T) => string;
}

/** What one category quiz's result page and details screen draw. */
export interface CategoryQuiz<T> {
  /**
   * Repeats the key the entry is stored under; keep the two equal when adding a quiz.
   */
  bucket: QuizBucket;
  /**
   * The result views pass this and `getIconData` to the charts as bare functions, so an
   * implementation must not rely on `this` being the entry.
   */
  getName(category: T): string;
  getIconData(category: T): QuizIcon;
  /** The winner (ties to the map's first) and the chart segments of one counts map. */
  analyse(counts: Map<T, number>): { winner: T; segments: QuizCategorySegment<T>[] };
  getOneLiner(category: T): string;
  /**
   * Ends in a space because `categoryShareText` puts the winner's name straight after it.
   */
  shareLeadIn: string;
  /**
   * Starts with a space because it follows the owner prefix directly, as in "Sam's" + " Color is".
   * It needs none at the end, since the card takes the winner's name as a separate prop.
   */
  cardTitleSuffix: string;
  /** Love style, turn-ons and attachment style put 8 points between the chart and the list. */
  gapAfterChart: boolean;
  details: {
    screenName: string;
    /**
     * The app bar's title. The heading inside the page is built from the percent and the
     * category's name instead.
     */
    title: string;
    /**
     * The tuple type makes the compiler reject an entry with one or three sections; a further text
     * belongs in `overview`.
     */
    sections: [DetailsSection<T>, DetailsSection<T>];
    /**
     * Left out by love style and connection quality, whose second section is already a text headed
     * "Overview".
     */
    overview?: (category: T) => string;
  };
}

/**
 * Returns its argument unchanged. The call is there for the types: it infers one T for the entry,
 * so that its names, texts and counts must all agree on the same category type, while the table
 * still keeps a separate T for each quiz.
 */
function quiz<T>(entry: CategoryQuiz<T>): CategoryQuiz<T> {
  return entry;
}

/** A quiz's names, icons and winner, from its kind. */
function fromKind<T extends string>(
  kind: CategoryKind<T>,
): Pick<CategoryQuiz<T>, 'getName' | 'getIconData' | 'analyse'> {
  // Runs once for each table entry, when the module loads; the functions taken from the helper
  // below are then shared by every caller.
  const helper = categoryHelper(kind);
  return {
    getName: helper.getName,
    getIconData: helper.getIconData,
    // Builds a new manager on each call and caches nothing, so the winner and segments of one
    // result come from the same counts, and a later call works from the map it is given then. A
    // caller that needs both should take them from one call.
    analyse: (counts) => {
      const m = CategoryCountsManager.of(counts, kind);
      return { winner: m.getWinner(), segments: m.getPieSegmentList() };
    },
  };
}

/** The eight quizzes whose results are shares of counts, by bucket. */
export const categoryQuizzes = {
  [QuizBucket.love_language]: quiz({
    bucket: QuizBucket.love_language,
    ...fromKind(loveStyleKind),
    getOneLiner: LoveStyleExtension.getOneLiner,
    shareLeadIn: 'My Love Style is ',
    cardTitleSuffix: ' Love Style is',
    gapAfterChart: true,
    details: {
      screenName: 'LoveStyleDetailsScreen',
      title: 'Your Love Style',
      sections: [
        { header: 'Summary', items: LoveStyleExtension.getBulletPoints, icon: 'default' },
        { header: 'Overview', text: LoveStyleExtension.getDescription },
      ],
    },
  }),
  [QuizBucket.color_wheel]: quiz({
    bucket: QuizBucket.color_wheel,
    ...fromKind(colorWheelKind),
    getOneLiner: ColorWheelExtension.getOneLiner,
    shareLeadIn: 'My Color is ',
    cardTitleSuffix: ' Color is',
    gapAfterChart: false,
    details: {
      screenName: 'ColorWheelDetailsScreen',
      title: 'Your Color',
      sections: [
        { header: 'Strengths', items: ColorWheelExtension.getStrengths, icon: 'check' },
        { header: 'Limitations', items: ColorWheelExtension.getLimitations, icon: 'error' },
      ],
      overview: ColorWheelExtension.getDescription,
    },
  }),
  [QuizBucket.turn_ons]: quiz({
    bucket: QuizBucket.turn_ons,
    ...fromKind(turnOnKind),
    getOneLiner: TurnOnExtension.getOneLiner,
    shareLeadIn: 'My language of Desire is ',
    cardTitleSuffix: ' language of Desire is',
    gapAfterChart: true,
    details: {
      screenName: 'TurnOnDetailsScreen',
      title: 'Desire',
      sections: [
        { header: 'Turn Ons', items: TurnOnExtension.getTurnOns, icon: 'check' },
        { header: 'Turn Offs', items: TurnOnExtension.getTurnOffs, icon: 'error' },
      ],
      overview: TurnOnExtension.getDescription,
    },
  }),
  [QuizBucket.introvert_extrovert]: quiz({
    bucket: QuizBucket.introvert_extrovert,
    ...fromKind(introvertExtrovertKind),
    getOneLiner: IntrovertExtrovertExtension.getOneLiner,
    shareLeadIn: 'I lean towards being an ',
    cardTitleSuffix: ' personality leans towards being an',
    gapAfterChart: false,
    details: {
      screenName: 'IntrovertExtrovertDetailsScreen',
      title: 'Introvert / Extrovert',
      sections: [
        { header: 'Strengths', items: IntrovertExtrovertExtension.getStrengths, icon: 'check' },
        { header: 'Limitations', items: IntrovertExtrovertExtension.getLimitations, icon: 'error' },
      ],
      overview: IntrovertExtrovertExtension.getDescription,
    },
  }),
  [QuizBucket.connection_quality]: quiz({
    bucket: QuizBucket.connection_quality,
    ...fromKind(connectionQualityKind),
    getOneLiner: ConnectionQualityExtension.getOneLiner,
    shareLeadIn: 'My Connection Quality is ',
    cardTitleSuffix: ' Connection Quality is',
    gapAfterChart: false,
    details: {
      screenName: 'ConnectionQualityDetailsScreen',
      title: 'Connection Quality',
      sections: [
        { header: 'Summary', items: ConnectionQualityExtension.getSummary, icon: 'default' },
        { header: 'Overview', text: ConnectionQualityExtension.getDescription },
      ],
    },
  }),
  [QuizBucket.communication_style]: quiz({
    bucket: QuizBucket.communication_style,
    ...fromKind(communicationStyleKind),
    getOneLiner: CommunicationStyleExtension.getOneLiner,
    shareLeadIn: 'My Communication Style is ',
    cardTitleSuffix: ' Communication Style is',
    gapAfterChart: false,
    details: {
      screenName: 'CommunicationStyleDetailsScreen',
      title: 'Communication Style',
      sections: [
        {
          header: 'Things to look out for',
          items: CommunicationStyleExtension.getUserTips,
          icon: 'error',
        },
        {
          header: 'What your partner needs to do',
          items: CommunicationStyleExtension.getPartnerTips,
          icon: 'check',
        },
      ],
      overview: CommunicationStyleExtension.getDescription,
    },
  }),
  [QuizBucket.attachment_style]: quiz({
    bucket: QuizBucket.attachment_style,
    ...fromKind(attachmentStyleKind),
    getOneLiner: AttachmentStyleExtension.getOneLiner,
    shareLeadIn: 'My Attachment Style is ',
    cardTitleSuffix: ' Attachment Style is',
    gapAfterChart: true,
    details: {
      screenName: 'AttachmentStyleDetailsScreen',
      title: 'Attachment Style',
      sections: [
        { header: 'Strengths', items: AttachmentStyleExtension.getStrengths, icon: 'check' },
        { header: 'Limitations', items: AttachmentStyleExtension.getLimitations, icon: 'error' },
      ],
      overview: AttachmentStyleExtension.getDescription,
    },
  }),
  [QuizBucket.conflict_style]: quiz({
    bucket: QuizBucket.conflict_style,
    ...fromKind(conflictStyleKind),
    getOneLiner: ConflictStyleExtension.getOneLiner,
    shareLeadIn: 'My Conflict Style is ',
    cardTitleSuffix: ' Conflict Style is',
    gapAfterChart: false,
    details: {
      screenName: 'ConflictStyleDetailsScreen',
      title: 'Conflict Style',
      sections: [
        { header: 'What You Need to Do', items: ConflictStyleExtension.getUserTips, icon: 'error' },
        {
          header: 'What Your Partner Can Do',
          items: ConflictStyleExtension.getPartnerTips,
          icon: 'check',
        },
      ],
      overview: ConflictStyleExtension.getDescription,
    },
  }),
} as const;

/**
 * Derived from the table, so adding an entry extends this type without a second edit.
 */
export type CategoryBucket = keyof typeof categoryQuizzes;

/** The category quiz of a bucket, over its categories as plain stored names. */
export function categoryQuizOf(bucket: QuizBucket): CategoryQuiz<string> | undefined {
  // Buckets without an entry give undefined, and the own-property check keeps inherited names such
  // as "toString" from matching. The cast goes through unknown because an entry's functions accept
  // only their own quiz's categories, not any string. After it the compiler no longer catches a
  // category from another quiz, so callers must keep bucket and category together.
  return Object.hasOwn(categoryQuizzes, bucket)
    ? (categoryQuizzes[bucket as CategoryBucket] as unknown as CategoryQuiz<string>)
    : undefined;
}

/** "My" without a display name, else the name and "'s". */
export function ownerPrefix(displayName: string | undefined): string {
  // The test is for truthiness, so an empty name also gives "My". "Sam" becomes "Sam's".
  return displayName ? `${displayName}'s` : 'My';
}

/** The share text of a category result: the quiz's lead-in, the winner's name and ".". */
export function categoryShareText(quiz: CategoryQuiz<string>, counts: Map<string, number>): string {
  // Analyses the counts again and uses only the winner. The lead-in is in the first person
  // whoever's counts these are, so pass the user's own.
  return `${quiz.shareLeadIn}${quiz.getName(quiz.analyse(counts).winner)}.`;
}

/** The share card's title line: "Sam's Love Style is", "My Color is". */
export function categoryCardTitle(quiz: CategoryQuiz<string>, displayName: string | undefined) {
  // Without a name, the introvert/extrovert quiz gives "My" + " personality leans towards being
  // an", a line left open for the winner's name that the card receives as its result.
  return `${ownerPrefix(displayName)}${quiz.cardTitleSuffix}`;
}
