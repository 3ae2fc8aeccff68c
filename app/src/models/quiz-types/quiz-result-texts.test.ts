/*
 * Pins the size, form and selected wording of the quiz result texts, so that an accidental edit to
 * the copy fails a test. Two small splitters cut a text into paragraphs and sentences, and tables
 * of expected counts and labels feed the parametrised cases. The first group covers the eight
 * category types that share a one-liner, a description and lists; the enneagram and the sixteen
 * four-letter types have groups of their own. Where object keys are compared as arrays, the key
 * order of the tables here matters as well as their content.
 */
import { describe, expect, it } from 'vitest';

import { attachmentStyleTexts } from './attachment-style/attachment-style-texts';
import { colorWheelTexts } from './color-wheel/color-wheel-texts';
import { communicationStyleTexts } from './communication-style/communication-style-texts';
import { conflictStyleTexts } from './conflict-style/conflict-style-texts';
import { connectionQualityTexts } from './connection-quality/connection-quality-texts';
import { enneagramTexts } from './enneagram/enneagram-texts';
import { introvertExtrovertTexts } from './introvert-extrovert/introvert-extrovert-texts';
import { loveStyleTexts } from './love-style/love-style-texts';
import { myersBriggsIndicatorTexts } from './myers-briggs/myers-briggs-texts';
import { turnOnTexts } from './turn-on/turn-on-texts';

/**
 * Splits at blank lines, so "a\n\nb" gives two paragraphs and a text without a blank line gives
 * one. The result has at least one element, even for an empty text.
 */
const paragraphsOf = (text: string): string[] => text.split('\n\n');
/**
 * Cuts at white space that follows a full stop, exclamation or question mark and precedes a
 * capital or an opening quote. The lookarounds keep those characters in the pieces: "Be calm. Then
 * talk." gives "Be calm." and "Then talk.". A stop followed by a lower-case word does not cut, but
 * an abbreviation before a capital does.
 */
const sentencesOf = (text: string): string[] =>
  text.split(/(?<=[.!?])\s+(?=[A-Z“"])/u).filter((s) => s.trim() !== '');

/** Every text of a category type, with the sizes of its lists. */
type ListSizes = Record<string, Record<string, number>>;

/**
 * For each type, `lists` maps a list field to its expected length per category. The categories of
 * the first list must stand in the order in which the texts declare them, since they serve as the
 * expected key order.
 */
const categoryTypes: { type: string; texts: Record<string, object>; lists: ListSizes }[] = [
  {
    type: 'LoveStyle',
    texts: loveStyleTexts,
    lists: { bulletPoints: { talk: 3, dates: 3, presents: 3, tasks: 4, touch: 3 } },
  },
  {
    type: 'ColorWheel',
    texts: colorWheelTexts,
    lists: {
      strengths: { red: 3, blue: 3, white: 3, yellow: 3 },
      limitations: { red: 3, blue: 3, white: 3, yellow: 3 },
    },
  },
  {
    type: 'TurnOn',
    texts: turnOnTexts,
    lists: {
      turnOns: { flirtatious: 3, environmental: 4, emotional: 4, visual: 3, desirable: 3 },
      turnOffs: { flirtatious: 3, environmental: 3, emotional: 4, visual: 3, desirable: 3 },
    },
  },
  {
    type: 'IntrovertExtrovert',
    texts: introvertExtrovertTexts,
    lists: {
      strengths: { introvert: 3, extrovert: 3 },
      limitations: { introvert: 3, extrovert: 3 },
    },
  },
  {
    type: 'ConnectionQuality',
    texts: connectionQualityTexts,
    lists: { summary: { deep: 3, moderate: 3, low: 3 } },
  },
  {
    type: 'CommunicationStyle',
    texts: communicationStyleTexts,
    lists: {
      userTips: { administrator: 4, artist: 4, architect: 4, advocate: 4 },
      partnerTips: { administrator: 3, artist: 4, architect: 4, advocate: 3 },
    },
  },
  {
    type: 'AttachmentStyle',
    texts: attachmentStyleTexts,
    lists: {
      strengths: { anxious: 3, secure: 3, avoidant: 3 },
      limitations: { anxious: 3, secure: 3, avoidant: 3 },
    },
  },
  {
    type: 'ConflictStyle',
    texts: conflictStyleTexts,
    lists: {
      userTips: { passive: 4, passive_aggressive: 3, aggressive: 4, assertive: 3 },
      partnerTips: { passive: 4, passive_aggressive: 3, aggressive: 3, assertive: 2 },
    },
  },
];

describe('category result texts', () => {
  describe.each(categoryTypes)('$type', ({ texts, lists }) => {
    // The first list supplies the category names, so every entry of the table needs at least one
    // list.
    const values = Object.keys(Object.values(lists)[0]!);

    it('has texts for exactly its categories, each with a one-liner and a description', () => {
      // Arrays compare in order, so a missing, extra or moved category fails.
      expect(Object.keys(texts)).toEqual(values);
      for (const value of values) {
        const entry = texts[value] as { oneLiner: string; description: string };
        expect(entry.oneLiner.length).toBeGreaterThan(20);
        expect(entry.description.length).toBeGreaterThan(entry.oneLiner.length);
        // Paragraphs are separated by exactly one blank line.
        expect(entry.description).not.toMatch(/\n{3,}|^\s|\s$/);
        // Both sides are sorted, which leaves the field order free, while a field without an entry
        // in `lists` still fails.
        expect(Object.keys(entry).sort()).toEqual(
          ['oneLiner', 'description', ...Object.keys(lists)].sort(),
        );
      }
    });

    it.each(Object.entries(lists))('has %s of the right sizes', (list, sizes) => {
      for (const [value, size] of Object.entries(sizes)) {
        const items = (texts[value] as Record<string, readonly string[]>)[list]!;
        // The second argument labels a failure, as in "bulletPoints of talk", because one case
        // loops over several categories.
        expect(items, `${list} of ${value}`).toHaveLength(size);
        // An item of spaces alone fails the first half, as trimming changes it; an empty item
        // passes that half and needs the length check.
        expect(items.every((item) => item.trim() === item && item.length > 0)).toBe(true);
      }
    });
  });

  // Expected number of paragraphs in each description, kept apart from the list sizes above.
  // Adding or removing a blank line in a text means changing its number here.
  const counts: [string, Record<string, { description: string }>, Record<string, number>][] = [
    [
      'TurnOn',
      turnOnTexts,
      { flirtatious: 4, environmental: 3, emotional: 3, visual: 2, desirable: 2 },
    ],
    ['ColorWheel', colorWheelTexts, { red: 5, blue: 6, white: 5, yellow: 4 }],
    ['IntrovertExtrovert', introvertExtrovertTexts, { introvert: 6, extrovert: 6 }],
    ['ConnectionQuality', connectionQualityTexts, { deep: 2, moderate: 2, low: 3 }],
    [
      'CommunicationStyle',
      communicationStyleTexts,
      { administrator: 2, artist: 2, architect: 2, advocate: 2 },
    ],
    ['AttachmentStyle', attachmentStyleTexts, { anxious: 2, secure: 1, avoidant: 3 }],
    [
      'ConflictStyle',
      conflictStyleTexts,
      { passive: 1, passive_aggressive: 1, aggressive: 1, assertive: 1 },
    ],
    ['LoveStyle', loveStyleTexts, { talk: 1, dates: 1, presents: 1, tasks: 1, touch: 1 }],
  ];
  it.each(counts)('%s descriptions have their paragraph counts', (_, texts, expected) => {
    const actual = Object.fromEntries(
      Object.entries(texts).map(([value, t]) => [value, paragraphsOf(t.description).length]),
    );
    // Whole objects are compared, so a missing or extra category fails too, but here the key order
    // is free.
    expect(actual).toEqual(expected);
  });

  it('love style descriptions open as fixed and close speaking to the partner, in 3 to 5 sentences', () => {
    // Touch is left out because its description opens with a different sentence, checked after
    // this loop.
    for (const [value, name] of [
      ['talk', 'Talk'],
      ['dates', 'Dates'],
      ['presents', 'Presents'],
      ['tasks', 'Tasks'],
    ] as const) {
      // The space after the name ends the match at a whole word.
      expect(loveStyleTexts[value].description).toMatch(
        new RegExp(`^People whose primary love style is ${name} `),
      );
    }
    expect(loveStyleTexts.touch.description).toMatch(
      /^The Touch love style is more about intimacy\. /,
    );
    for (const [value, texts] of Object.entries(loveStyleTexts)) {
      const sentences = sentencesOf(texts.description);
      // Passing the category as the message shows which text broke the limit.
      expect(sentences.length, value).toBeGreaterThanOrEqual(3);
      expect(sentences.length, value).toBeLessThanOrEqual(5);
      // Turns the key into its display form, "talk" into "Talk".
      const name = value[0]!.toUpperCase() + value.slice(1);
      // The apostrophe is the curly one, so a straight apostrophe in the text would fail. The
      // phrase must be in the last sentence, though not at its start.
      expect(sentences.at(-1)).toContain(`If your partner’s love style is ${name},`);
    }
  });

  it('desire descriptions begin with the one-liner, except desirable', () => {
    for (const value of ['flirtatious', 'environmental', 'emotional', 'visual'] as const) {
      // The one-liner is repeated word for word at the start of the description, so the two must
      // be edited together.
      expect(turnOnTexts[value].description.startsWith(turnOnTexts[value].oneLiner)).toBe(true);
    }
    expect(turnOnTexts.desirable.description).toMatch(
      /^For someone with this Language of Desire, they want to be wanted! /,
    );
    // Holds the exception in place: this one-liner and the opening of its description are separate
    // wordings.
    expect(turnOnTexts.desirable.description.startsWith(turnOnTexts.desirable.oneLiner)).toBe(
      false,
    );
  });

  it.each([
    ['red', '25% of the population have a majority Red colour wheel.'],
    ['blue', 'Roughly 35% of the population are mostly blue.'],
    ['white', '20% of the population have a majority White part of the colour wheel.'],
    ['yellow', '20% of the population have a majority Yellow colour wheel.'],
  ] as const)('the %s description ends with its share of the population', (value, ending) => {
    // The exact match covers the whole last paragraph, so the share must stand alone there with
    // nothing after it.
    expect(paragraphsOf(colorWheelTexts[value].description).at(-1)).toBe(ending);
    // Builds the plural opening from the key: "red" must start with "Reds ".
    expect(colorWheelTexts[value].description).toMatch(
      new RegExp(`^${value[0]!.toUpperCase()}${value.slice(1)}s `),
    );
  });

  it('introvert and extrovert descriptions end with their share of the population', () => {
    // Index 5 is the sixth paragraph, which is the last one, given the count of 6 in the table
    // above.
    expect(paragraphsOf(introvertExtrovertTexts.introvert.description)[5]).toBe(
      '35% of the population skew more introverted.',
    );
    expect(paragraphsOf(introvertExtrovertTexts.extrovert.description)[5]).toBe(
      '65% of the population skew more extroverted.',
    );
  });

  it('gives the deep description in full and ends the low one with the return invitation', () => {
    // The full text is fixed, including its straight apostrophes and the single blank line that
    // makes up its two paragraphs.
    expect(connectionQualityTexts.deep.description).toBe(
      "This is an area of strength in your relationship. You have a deep understanding of your partner's everyday life, their hopes, and the things that they dream about.\n\nThis is important to maintain; try not to take this wonderful knowledge and understanding of each other for granted.",
    );
    expect(paragraphsOf(connectionQualityTexts.low.description).at(-1)).toBe(
      'Come back and take the quiz again in a few months and watch your relationship grow.',
    );
  });

  it.each([
    ['administrator', 'Administrators are '],
    ['artist', 'Artists are '],
    ['architect', 'Architects are '],
    ['advocate', 'Advocates prioritize '],
  ] as const)('the %s description opens with "%s"', (value, opener) => {
    // Each opener ends in a space, so the word before it must be complete; the match is
    // case-sensitive.
    expect(communicationStyleTexts[value].description.startsWith(opener)).toBe(true);
  });

  it.each([
    ['passive', 'You deal with conflict in a passive manner. '],
    ['passive_aggressive', 'You deal with conflict in a passive-aggressive manner. '],
    ['aggressive', 'You deal with conflict in an aggressive manner. '],
    ['assertive', 'You deal with conflict in an assertive manner. '],
  ] as const)('the %s description opens with its fixed sentence', (value, opener) => {
    // The space after the full stop means that more text has to follow the fixed sentence.
    expect(conflictStyleTexts[value].description.startsWith(opener)).toBe(true);
  });

  it('keeps the quirks of the quoted items', () => {
    // The two spaces after "Encourage" are part of the expected text, so a tool that collapses
    // white space would break this case.
    expect(conflictStyleTexts.assertive.userTips[1]).toBe(
      'Encourage  your partner to be open and honest',
    );
    // This item has straight quotes and apostrophes, while the one-liners checked below have curly
    // ones. Normalising the quotes in either direction fails the test.
    expect(conflictStyleTexts.passive.userTips[3]).toBe('Don\'t say "yes" to everyone\'s requests');
    expect(communicationStyleTexts.artist.partnerTips[1]).toBe(
      'Make you feel "seen" - your fear being invisible.',
    );
    expect(communicationStyleTexts.administrator.oneLiner).toContain('“take charge”');
    expect(conflictStyleTexts.assertive.oneLiner).toContain('don’t');
  });
});

/**
 * Expected labels per type, gifts first and blind spots second. The key order is also the order
 * required of the texts, with achiever before helper; the fresh order of the quiz results has them
 * the other way round, so one cannot be copied from the other.
 */
const enneagramLabels: Record<string, [string[], string[]]> = {
  reformer: [
    ['Principled', 'Objective', 'Conscientious', 'Structured', 'Quality-minded'],
    ['Critical', 'Righteous', 'Obvious'],
  ],
  achiever: [
    ['Ambition', 'Efficient', 'Adaptable', 'Driven', 'Results-Oriented'],
    ['Image', 'Denial', 'Dismissive', 'Overconfident'],
  ],
  helper: [
    ['Warm', 'Caring', 'People-Centered', 'Supportive'],
    ['Tit-for-tat', 'Moving on', 'Sacrificing'],
  ],
  individualist: [
    ['Self-Aware', 'Purpose Driven', 'Inspired', 'Sensitive', 'Courage'],
    ['Difficult', 'Push & Pull', 'Negative', 'Self-absorbed', 'Intense'],
  ],
  investigator: [
    ['Perceptive', 'Curious', 'Objective', 'Self-Sufficient', 'Inventive'],
    ['Isolated', 'Detached', 'Harsh', 'Commitment issues', 'Hoarders'],
  ],
  loyalist: [
    ['Devotion', 'Courage', 'Preparedness', 'Trustworthy'],
    ['Pessimism', 'Insecure', 'Lack of Trust', 'Negative Loops'],
  ],
  enthusiast: [
    ['Optimism', 'Flexible', 'Future-Oriented', 'Practical', 'Adventurous'],
    ['Underestimate', 'Distracted', 'Poor Listening', 'Denial'],
  ],
  challenger: [
    ['Assertive', 'Decisive', 'Protective', 'Independent', 'Influential'],
    ['Intimidating', 'Domineering', 'Defensive', 'Hypocrisy'],
  ],
  peacemaker: [
    ['Agreeable', 'Understanding', 'Patient', 'Supportive', 'Genuine'],
    ['Passive-aggressive', 'Self-sacrificing', 'Too Quiet'],
  ],
};
/**
 * The plural number that each type's texts open with. It must agree with the type, not with the
 * position in the label table: helper is "Twos" though it comes third there.
 */
const ordinals: Record<string, string> = {
  reformer: 'Ones',
  helper: 'Twos',
  achiever: 'Threes',
  individualist: 'Fours',
  investigator: 'Fives',
  loyalist: 'Sixes',
  enthusiast: 'Sevens',
  challenger: 'Eights',
  peacemaker: 'Nines',
};

describe('enneagram texts', () => {
  it('covers the nine types in stored order', () => {
    // Fails when a type is moved as well as when one is added or dropped.
    expect(Object.keys(enneagramTexts)).toEqual(Object.keys(enneagramLabels));
  });

  it.each(Object.entries(enneagramLabels))(
    '%s: gifts and blind spots carry the labels in order',
    (value, [gifts, blindSpots]) => {
      // `Object.entries` types its keys as plain strings, hence the cast; the case above checks
      // that the keys exist.
      const texts = enneagramTexts[value as keyof typeof enneagramTexts];
      for (const [items, labels] of [
        [texts.gifts, gifts],
        [texts.blindSpots, blindSpots],
      ] as const) {
        // Takes the part before the first ": ", so hyphens and spaces stay within a label, as in
        // "Tit-for-tat" or "Lack of Trust". Number and order of the items are checked at the same
        // time.
        expect(items.map((item) => item.split(': ')[0])).toEqual(labels);
        for (const item of items) {
          // A label, ": " and one sentence.
          expect(item).toMatch(/^[^:]+: [A-Z][^]*[.!]$/);
          // Adding 2 skips the colon and the space after the label. Only the first ": " counts, so
          // a later colon stays within the sentence.
          expect(sentencesOf(item.slice(item.indexOf(': ') + 2))).toHaveLength(1);
        }
      }
    },
  );

  it.each(Object.keys(ordinals))(
    '%s: one paragraph opening with its core need, best and worst',
    (value) => {
      const texts = enneagramTexts[value as keyof typeof enneagramTexts];
      const { description } = texts;
      // Forbids even a single line break, not just a blank line.
      expect(description).not.toContain('\n');
      expect(description.length).toBeGreaterThanOrEqual(300);
      expect(description.length).toBeLessThanOrEqual(730);
      // The trailing space makes sure that the plural is a whole word, as in "Enneagram Ones ".
      expect(description.startsWith(`Enneagram ${ordinals[value]} `)).toBe(true);
      expect(texts.oneLiner.startsWith(`Enneagram ${ordinals[value]} `)).toBe(true);
      const sentences = sentencesOf(description);
      // Working on sentences means the phrase has to open one; a mention in mid-sentence does not
      // count.
      expect(sentences.some((s) => s.startsWith('At their best,'))).toBe(true);
      // One type words its low point differently, so it gets its own opener. Neither opener
      // includes a comma, unlike the one for the best side.
      const worst = value === 'individualist' ? 'At less-than-best' : 'At their worst';
      expect(sentences.some((s) => s.startsWith(worst))).toBe(true);
      // The name derives from the key: "reformer" gives "The Reformer".
      expect(texts.name).toBe(`The ${value[0]!.toUpperCase()}${value.slice(1)}`);
    },
  );
});

/**
 * Expected counts per type. The keys must follow the declaration order of the texts, which the
 * first case below compares.
 */
const lumava16Counts: Record<string, [number, number, number, number]> = {
  // description paragraphs, advice paragraphs, strengths, weaknesses
  estj: [4, 5, 6, 5],
  esfj: [3, 5, 6, 6],
  enfj: [5, 5, 7, 7],
  entj: [3, 7, 6, 5],
  estp: [5, 6, 5, 5],
  esfp: [5, 4, 4, 4],
  enfp: [4, 5, 6, 6],
  entp: [5, 5, 5, 5],
  istp: [6, 3, 6, 5],
  isfp: [6, 5, 4, 4],
  infp: [3, 8, 6, 5],
  intp: [5, 7, 4, 5],
  istj: [3, 3, 6, 4],
  isfj: [5, 6, 4, 4],
  infj: [5, 5, 7, 5],
  intj: [6, 5, 5, 4],
};

describe('Lumava 16 texts', () => {
  it('covers the sixteen types', () => {
    expect(Object.keys(myersBriggsIndicatorTexts)).toEqual(Object.keys(lumava16Counts));
  });

  it.each(Object.entries(lumava16Counts))(
    '%s has its names, paragraph counts, lengths and lists',
    (value, [description, advice, strengths, weaknesses]) => {
      const texts = myersBriggsIndicatorTexts[value as keyof typeof myersBriggsIndicatorTexts];
      const letters = value.toUpperCase();
      // For estj the name must be "ESTJ: " followed by the short name, so a changed short name has
      // to be changed in both fields.
      expect(texts.name).toBe(`${letters}: ${texts.shortName}`);
      // Allows one capitalised word after "The", so a name of two words or with a hyphen fails.
      expect(texts.shortName).toMatch(/^The [A-Z][a-z]+$/);
      expect(texts.oneLiner.startsWith(`${letters}s `)).toBe(true);
      expect(paragraphsOf(texts.description)).toHaveLength(description);
      expect(paragraphsOf(texts.relationshipAdvice)).toHaveLength(advice);
      // The bounds count characters of the whole text, including the line breaks between
      // paragraphs. They hold for all sixteen types, so a longer text for one type may mean
      // widening them for all.
      expect(texts.description.length).toBeGreaterThanOrEqual(600);
      expect(texts.description.length).toBeLessThanOrEqual(1300);
      expect(texts.relationshipAdvice.length).toBeGreaterThanOrEqual(780);
      expect(texts.relationshipAdvice.length).toBeLessThanOrEqual(2230);
      // The overview has to be one unbroken paragraph, which is why the counts table has no column
      // for it.
      expect(texts.overview).not.toContain('\n');
      expect(texts.overview.length).toBeGreaterThanOrEqual(180);
      expect(texts.overview.length).toBeLessThanOrEqual(460);
      expect(texts.strengths).toHaveLength(strengths);
      expect(texts.weaknesses).toHaveLength(weaknesses);
      for (const text of [texts.description, texts.relationshipAdvice]) {
        // Without the multiline flag, `^` and `$` mean the ends of the whole text. So outer white
        // space and runs of three or more line breaks fail, while a space before an inner line
        // break passes.
        expect(text).not.toMatch(/\n{3,}|^\s|\s$/);
      }
    },
  );

  it('opens the labelled description paragraphs with a short label and a colon', () => {
    // A label is a capitalised word plus up to three lower-case words, then a colon and a space.
    // "At work: " fits; a capital in the second word, a hyphen or a fifth word does not.
    const labelled = (text: string) => /^[A-Z][a-z]+(?: [a-z]+){0,3}: /.test(text);
    // The first of the five paragraphs is an unlabelled introduction, and the array fixes which
    // ones carry labels.
    expect(paragraphsOf(myersBriggsIndicatorTexts.estp.description).map(labelled)).toEqual([
      false,
      true,
      true,
      true,
      true,
    ]);
    // `every` would also hold for an empty list, but the splitter returns at least one paragraph.
    expect(paragraphsOf(myersBriggsIndicatorTexts.infj.description).every(labelled)).toBe(true);
  });

  it('keeps the quoted texts and their quirks', () => {
    // This one-liner ends in a space after its full stop. The white space check above covers just
    // the description and the advice, so the two do not clash.
    expect(myersBriggsIndicatorTexts.esfj.oneLiner).toMatch(/people\. $/);
    expect(myersBriggsIndicatorTexts.infp.strengths.at(-1)).toBe(
      'Good at seeing "the big picture"',
    );
    expect(myersBriggsIndicatorTexts.estj.overview).toMatch(
      /^ESTJs are often described as logical, take-charge kind of people\./,
    );
    // Only the first paragraph is compared in full; for the rest of the advice, the count and the
    // length limits apply.
    expect(paragraphsOf(myersBriggsIndicatorTexts.estj.relationshipAdvice)[0]).toBe(
      'As extroverts, ESTJs are very outgoing and enjoy spending time in the company of others. They can be very boisterous and funny in social situations and often enjoy being at the center of attention.',
    );
  });
});
