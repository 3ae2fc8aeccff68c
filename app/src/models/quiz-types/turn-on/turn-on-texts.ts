// The fixed texts of each language of desire, shown on the result pages, share cards and details screens.

/** The languages of desire, by their stored value names. */
export type TurnOnKey = 'flirtatious' | 'environmental' | 'emotional' | 'visual' | 'desirable';

/**
 * The texts of one category, which `TurnOnExtension` reads field by field. No field is optional,
 * so an entry that leaves one out does not compile; the "Unknown" fallback there serves only
 * categories that have no entry.
 */
export interface TurnOnTexts {
  /**
   * One sentence that stands without the description. In four of the five entries the description
   * opens with the same sentence word for word, so a rewording has to be made in both places; only
   * desirable words its opening differently.
   */
  oneLiner: string;
  /** Paragraphs separated by a blank line. */
  description: string;
  /**
   * Between three and four short phrases in the present entries, so a layout must not count on a
   * fixed number. `TurnOnExtension.getTurnOns` copies the list before returning it, so a caller
   * that sorts or extends its copy leaves this shared table as it was.
   */
  turnOns: readonly string[];
  /**
   * Not paired with `turnOns` by index: environmental has four turn-ons but three turn-offs.
   */
  turnOffs: readonly string[];
}

/**
 * Puts the blank line between parts only, with none at the start or end: the four parts of
 * flirtatious get three separators, the two of visual get one. Text that splits on a blank line
 * therefore gets the same parts back, as long as no part contains a blank line itself.
 */
const paragraphs = (...parts: string[]): string => parts.join('\n\n');

/**
 * The Record type makes the compiler demand an entry for each `TurnOnKey` and refuse unknown keys.
 * The keys are also the string values of the `TurnOn` enum, which is how `TurnOnExtension` can
 * index the table with a category; renaming one means changing the enum value, `TurnOnKey` and the
 * key here together. `Readonly` holds at compile time only, and the object is built once when the
 * module loads, so its readers share it.
 */
export const turnOnTexts: Readonly<Record<TurnOnKey, TurnOnTexts>> = {
  flirtatious: {
    oneLiner:
      'Someone whose Language of Desire is Flirtatious wants to be coaxed, teased and courted in the mood for passion.',
    description: paragraphs(
      'Someone whose Language of Desire is Flirtatious wants to be coaxed, teased and courted in the mood for passion. For them, the fun starts long before the bedroom.',
      'They love the build-up: a glance across the room, a cheeky message during the day, a hand that lingers a moment longer than it needs to. Tension that grows slowly is what draws them in.',
      'If this is your partner, play along. Flirt back, drop hints, make a game of it and take your time. Little games and gentle teasing show them you enjoy the chase as much as they do.',
      'What cools them down is being rushed or ignored. Skipping straight to the point, or missing the signals they send, can leave them feeling unseen.',
    ),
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
  environmental: {
    oneLiner:
      'For someone who has an Environmental Language of Desire, physical location and sensory experience is hugely important.',
    description: paragraphs(
      'For someone who has an Environmental Language of Desire, physical location and sensory experience is hugely important. Where you are, and how it looks, smells and feels, shapes how they feel.',
      'Soft lighting, fresh sheets, music they love or a weekend somewhere beautiful can open them up in a way nothing else can. A space that has been prepared with care tells them the moment matters.',
      'If this is your partner, keep your shared space clean and inviting, and take care of your own hygiene. Mess, clutter or a bad smell can end the mood before it starts.',
    ),
    turnOns: [
      'The setting and space',
      'A sensory experience',
      'Intentional setting',
      'Beautiful surroundings',
    ],
    turnOffs: ['Uncleanliness', 'Bad Smells', 'Lack of hygiene'],
  },
  emotional: {
    oneLiner:
      "For someone with an Emotional Language of Desire, if they don't experience a deep emotional connection they can't consider a sexual connection.",
    description: paragraphs(
      "For someone with an Emotional Language of Desire, if they don't experience a deep emotional connection they can't consider a sexual connection. Closeness of the heart comes first.",
      'They are drawn in by honest conversation, by feeling understood and by the trust that grows when both of you let your guard down. Sharing fears, hopes and the small things of the day brings them closer.',
      'If this is your partner, make time to really talk and be open with them. Secrets, half-truths or anything kept hidden will push them away, while honesty and vulnerability draw them near.',
    ),
    turnOns: ['The mental connection', 'Feeling at one', 'Emotional vulnerability', 'Honesty'],
    turnOffs: [
      'Lies or deception',
      'Keeping things hidden',
      'A lack of transparency',
      'Unsaid truths',
    ],
  },
  visual: {
    oneLiner: 'For someone with a Visual Language of Desire seeing is feeling!',
    description: paragraphs(
      'For someone with a Visual Language of Desire seeing is feeling! What catches their eye is what stirs them, whether that’s an outfit, a look or the way you move.',
      'If this is your partner, make an effort with your appearance now and then, even at home. Dress up for them, leave the lights on and let them see you. Letting yourself go, or always hiding in the dark, can leave them cold.',
    ),
    turnOns: ['Sexy visuals', 'Sexy outfits', 'A particular body part'],
    turnOffs: ['Lack of effort', 'Unkempt appearance', 'The lights off'],
  },
  desirable: {
    oneLiner: 'For someone with a Desirable Language of Desire, they want to be wanted!',
    description: paragraphs(
      'For someone with this Language of Desire, they want to be wanted! Nothing excites them more than knowing that their partner longs for them.',
      'If this is your partner, tell them and show them. Pursue them, romance them and let them feel irresistible. Indifference, or a sense that you are only going along with it, is the quickest way to lose them.',
    ),
    turnOns: ['Being Wanted', 'Feeling Irresistible', 'Having your partner want you'],
    turnOffs: [
      "Feeling like your partner isn't into it",
      'Not being courted or romanced',
      'Lack of adoration or respect',
    ],
  },
};
