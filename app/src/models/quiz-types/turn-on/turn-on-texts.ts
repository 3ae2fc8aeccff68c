import { TurnOn } from './turn-on';

/** The fixed texts of one TurnOn category. */
export interface TurnOnTexts {
  oneLiner: string;
  /** Paragraphs separated by a blank line. */
  description: string;
  turnOns: readonly string[];
  turnOffs: readonly string[];
}

export const TURN_ON_TEXTS: Readonly<Record<TurnOn, TurnOnTexts>> = {
  [TurnOn.flirtatious]: {
    oneLiner:
      'Someone whose Language of Desire is Flirtatious wants to be coaxed, teased and courted in the mood for passion.',
    // Placeholder until the written description arrives.
    description:
      'Someone whose Language of Desire is Flirtatious wants to be coaxed, teased and courted in the mood for passion.',
    turnOns: [
      'Wants a build up of tension',
      'Loves the chase',
      'Try sexy teasing and little games',
    ],
    turnOffs: [
      'Ignoring their flirty cues',
      'Not playing along when they are trying to create the mood',
      'Being blunt and direct',
    ],
  },
  [TurnOn.environmental]: {
    oneLiner:
      'For someone who has an Environmental Language of Desire, physical location and sensory experience is hugely important.',
    // Placeholder until the written description arrives.
    description:
      'For someone who has an Environmental Language of Desire, physical location and sensory experience is hugely important.',
    turnOns: [
      'The setting and space',
      'A sensory experience',
      'Intentional setting',
      'Beautiful surroundings',
    ],
    turnOffs: ['Uncleanliness', 'Bad Smells', 'Lack of hygiene'],
  },
  [TurnOn.emotional]: {
    oneLiner:
      "For someone with an Emotional Language of Desire, if they don't experience a deep emotional connection they can't consider a sexual connection.",
    // Placeholder until the written description arrives.
    description:
      "For someone with an Emotional Language of Desire, if they don't experience a deep emotional connection they can't consider a sexual connection.",
    turnOns: ['The mental connection', 'Feeling at one', 'Emotional vulnerability', 'Honesty'],
    turnOffs: [
      'Lies or deception',
      'Keeping things hidden',
      'A lack of transparency',
      'Unsaid truths',
    ],
  },
  [TurnOn.visual]: {
    oneLiner: 'For someone with a Visual Language of Desire seeing is feeling!',
    // Placeholder until the written description arrives.
    description: 'For someone with a Visual Language of Desire seeing is feeling!',
    turnOns: ['Sexy visuals', 'Sexy outfits', 'A particular body part'],
    turnOffs: ['Lack of effort', 'Unkempt appearance', 'The lights off'],
  },
  [TurnOn.desirable]: {
    oneLiner: 'For someone with a Desirable Language of Desire, they want to be wanted!',
    // Placeholder until the written description arrives.
    description: 'For someone with a Desirable Language of Desire, they want to be wanted!',
    turnOns: ['Being Wanted', 'Feeling Irresistible', 'Having your partner want you'],
    turnOffs: [
      "Feeling like your partner isn't into it",
      'Not being courted or romanced',
      'Lack of adoration or respect',
    ],
  },
};
