// The fixed texts of each communication style, shown on the result pages, share cards and details screens.

/** The communication styles, by their stored value names. */
export type CommunicationStyleKey = 'administrator' | 'artist' | 'architect' | 'advocate';

/**
 * Differs from the texts of the other two quiz types in holding tips for two readers in place of
 * strengths and limitations. CommunicationStyleExtension serves both lists as new arrays, so its
 * callers can change what they receive, while the arrays in the table stay as written. The lists
 * vary in length: each style has four user tips, but administrator and advocate have three partner
 * tips where artist and architect have four, so the two lists can't be paired by index.
 */
export interface CommunicationStyleTexts {
  /**
   * A single sentence that starts with the style's name in the plural, so it can stand without a
   * heading.
   */
  oneLiner: string;
  /** Two paragraphs separated by a blank line. */
  description: string;
  /** Things for the user to look out for. */
  userTips: readonly string[];
  /** What the partner can do, speaking of the user as "you". */
  partnerTips: readonly string[];
}

/**
 * Joins the parts with an empty line between them. The separator is the only sign of a paragraph
 * break in the finished string, so a part must not contain a blank line of its own: two parts, one
 * of them with a blank line inside, would split into three paragraphs. As a const it must be
 * defined before the table below, whose initialiser calls it during module load.
 */
const paragraphs = (...parts: string[]): string => parts.join('\n\n');

/**
 * Built once when the module loads and shared by all importers. The readonly types guard it at
 * compile time only, since nothing is frozen at run time. Keys must match the CommunicationStyle
 * enum values: textsOf in the extension tests the value with Object.hasOwn, so 'artist' finds its
 * entry, while a string outside the four gives undefined and ends as "Unknown" or an empty list. A
 * new style needs its key added to CommunicationStyleKey, after which Record refuses to compile
 * until the entry is present here.
 */
export const communicationStyleTexts: Readonly<
  Record<CommunicationStyleKey, CommunicationStyleTexts>
> = {
  administrator: {
    oneLiner:
      'Administrators are “take charge” people, that tend to be no-nonsense, let’s get down to business kind of people.',
    description: paragraphs(
      'Administrators are direct and decisive. You say what you mean, you like conversations that lead somewhere and, in a group, you are often the one who makes the call. You show love by getting things done and by standing up for the people you care about.',
      'You can grow as a communicator by making room for empathy. Slow down, ask how your partner feels before you offer a fix, and let some conversations simply be about listening.',
    ),
    userTips: [
      'You may be too self-focused, blaming others when things go wrong',
      'Emotions and feelings can make you uncomfortable',
      'You are prone to bark orders or lose your temper',
      'Listening is not your strong point',
    ],
    partnerTips: [
      'When problems arise, come to the table with ideas for solutions',
      'Tackle conflict with as little emotion as possible.',
      'Making you feel respected and admired makes you thrive',
    ],
  },
  artist: {
    oneLiner:
      'Artists are creative and spontaneous that like to make the world around them playful and fun.',
    description: paragraphs(
      'Artists are expressive, playful and quick to laugh. You bring colour to a conversation, you light up a room and you love big ideas more than fine details. You show love through surprises, fun and shared adventures.',
      'You can grow as a communicator by adding a little structure. Stay with a topic until it is finished, follow through on what you say you’ll do, and let your partner know when something serious is on your mind.',
    ),
    userTips: [
      'Losing focus and getting bored happens often',
      'You can be closed-off; self-protection is very important to you',
      'Prone to overreact and blow things out of proportion',
      'You can come across as flighty or unprepared',
    ],
    partnerTips: [
      'Lighten up - not everything has to be serious',
      'Make you feel "seen" - your fear being invisible.',
      'Keep details to a minimum - just hit the high points as much as possible.',
      'Praise you, both in private and public',
    ],
  },
  architect: {
    oneLiner:
      'Architects are great thinkers that are linear in nature and like to make plans and lists.',
    description: paragraphs(
      'Architects are careful, logical and thorough. You like to think things through, to tell a story from the beginning and to have a plan. In company you may be quiet until you are sure of your ground, and you show love by being reliable and keeping your word.',
      'You can grow as a communicator by also looking at the positives. Share what is going well before what could go wrong, keep some stories short, and let yourself join in the fun even when you are not sure how it will turn out.',
    ),
    userTips: [
      'You can come across to others as critical and pessimistic',
      'You tend to use too many details when you talk, and start back at the beginning if you are interrupted',
      'Personal questions and emotional situations make you uncomfortable',
      'You may miss out on fun for fear of looking stupid',
    ],
    partnerTips: [
      'Slow down and include all the details',
      'When there is a problem, be prepared with written data and facts',
      'Follow-through on the things you promise to do',
      'Offer loyalty and security to help them thrive.',
    ],
  },
  advocate: {
    oneLiner:
      'Advocates are good listeners and prioritize people and can easily put themselves in their shoes.',
    description: paragraphs(
      'Advocates prioritize people. You are a warm, patient listener who notices how everyone in the room is feeling, and your partner usually feels safe opening up to you. You show love through care, kindness and time.',
      'You can grow as a communicator by looking after yourself as well. Say what you need, even when it feels uncomfortable, let small conflicts happen instead of smoothing them over, and trust that your own feelings deserve as much room as anyone else’s.',
    ),
    userTips: [
      'While you are good at encouraging others to be open, you can be closed',
      'You can let people walk on you',
      'You can sometimes miss the big picture by getting too bogged down with feelings',
      'Conflict makes you uncomfortable',
    ],
    partnerTips: [
      'Encourage you to express your own needs and feelings',
      'Make you comfortable by explaining the positive aspects of a situation',
      'Help you thrive by allowing you to have an equal voice in your relationship',
    ],
  },
};
