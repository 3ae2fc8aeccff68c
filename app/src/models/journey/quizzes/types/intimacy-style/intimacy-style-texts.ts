/*
 * Supplies the wording for the five intimacy styles as plain data, keyed by the style's string
 * value, for intimacy-style.ts to attach to its table as `texts`. The lists and one-liners are
 * literals, while each overview is put together by `paragraphs` once, when the module loads.
 * `IntimacyStyle` is imported as a type only, and that import vanishes at run time. This matters
 * because intimacy-style.ts imports this module for its value: turning the type import into a
 * normal one would make the two modules load each other.
 */
import { paragraphs } from '../quality-kind';
import type { StyleTexts } from '../style-kind';
import type { IntimacyStyle } from './intimacy-style';

/**
 * The `Record` type demands exactly one entry per `IntimacyStyle` value, so a style added to the
 * enum fails to compile until its texts exist here, and a misspelt key is rejected. In each entry
 * `firstList` holds what draws the style in and `secondList` what puts it off, the same order as
 * the 'Turn Ons' and 'Turn Offs' boxes in intimacy-style.ts; swapping them would put the words
 * under the wrong header. List lengths vary (emotional has four and four, environment four and
 * three), so a reader must not count on a fixed number. One-liners address the user as "you",
 * while overviews describe the style in the third person.
 */
export const intimacyStyleTexts: Readonly<Record<IntimacyStyle, StyleTexts>> = {
  flirtatious: {
    firstList: [
      'Wants a build up of tension',
      'Loves the chase',
      'Try sexy teasing and little games',
    ],
    secondList: [
      'Ignoring their flirty cues',
      'Not playing along when they are trying to create the mood',
      'Being blunt and direct',
    ],
    overview: paragraphs(
      'Someone whose Intimacy Style is Flirtatious means they want to be coaxed, teased and courted in the mood for passion.',
      'For them, desire grows slowly through glances, playful messages and little games throughout the day.',
      'A direct invitation out of nowhere can feel like skipping the best part of the story.',
      'Their partner can light the spark by flirting back, keeping a little mystery and letting the tension build.',
    ),
    oneLiner:
      'You love the chase and build up of tension -- being flirty and teased steadily gets you in the mood!',
  },
  emotional: {
    firstList: ['The mental connection', 'Feeling at one', 'Emotional vulnerability', 'Honesty'],
    secondList: [
      'Lies or deception',
      'Keeping things hidden',
      'A lack of transparency',
      'Unsaid truths',
    ],
    overview: paragraphs(
      'For someone with an Emotional Intimacy Style, if they don’t experience a deep emotional connection they can’t consider a sexual connection.',
      'Honest conversations, shared feelings and moments of vulnerability are what bring them close.',
      'Their partner can help by making time to talk and listen, and by being open about what is on their mind.',
    ),
    oneLiner:
      'You hold a lot of importance in connecting emotionally before physically intimate -- your special spicy ingredient is mental connection!',
  },
  environment: {
    firstList: [
      'The setting and space',
      'A sensory experience',
      'Intentional setting',
      'Beautiful surroundings',
    ],
    secondList: ['Uncleanliness', 'Bad Smells', 'Lack of hygiene'],
    overview: paragraphs(
      'For someone who has an Environmental Intimacy Style it means the physical location and sensory experience is hugely important to them.',
      'Soft lighting, fresh sheets, a pleasant scent and a tidy room help them relax and feel desire.',
      'Their partner can set the scene with a little care, turning an ordinary evening into something special.',
    ),
    oneLiner:
      'A clean and tidy space is your kind of place! The environment you’re in plays a huge role in getting you in the mood.',
  },
  visual: {
    firstList: ['Sexy visuals', 'Nudity', 'Sexy outfits', 'A particular body part'],
    secondList: ['Lack of effort', 'Un-sexy clothes', 'The lights off'],
    overview: paragraphs(
      'For someone with a visual Intimacy Style, seeing is feeling! What they see is what gets them in the mood, from an outfit chosen with care to the look in their partner’s eyes.',
      'Their partner can delight them by making an effort with how they present themselves and by keeping the lights on.',
    ),
    oneLiner: 'You love a good show and appearance plays a big role in getting you into the mood!',
  },
  desire: {
    firstList: ['Being Wanted', 'Feeling Irresistible', 'Having your partner want you'],
    secondList: [
      "Feeling like your partner isn't into it",
      'Not being courted or romanced',
      'Lack of adoration or respect',
    ],
    overview: paragraphs(
      'For someone with the Intimacy Style of Desire, they want to be wanted! Feeling irresistible to their partner is what lights them up.',
      'Their partner can show it with compliments, attention and by making it clear how much they are desired.',
    ),
    oneLiner: 'You particularly enjoy the feeling of being irresistible and wanted!',
  },
};
