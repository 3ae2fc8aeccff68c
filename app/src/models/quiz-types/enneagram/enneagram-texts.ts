// The fixed texts of each enneagram type, shown on the share card and the details screen.

/** The nine types, by their stored value names. */
export type EnneagramKey =
  | 'reformer'
  | 'achiever'
  | 'helper'
  | 'individualist'
  | 'investigator'
  | 'loyalist'
  | 'enthusiast'
  | 'challenger'
  | 'peacemaker';

/**
 * The shape of one entry in `enneagramTexts`, read through `EnneagramExtension`. The lists vary in
 * length, with four or five gifts and three to five blind spots per type, and the two don't
 * correspond by index, so a layout mustn't rely on a fixed count or on pairs. Labels are unique
 * within a list but not between types: "Objective" belongs to both the reformer and the
 * investigator, each with its own sentence, so a label alone can't serve as a key. The getters
 * copy both lists, because `readonly` stops changes only at compile time and the arrays are
 * shared.
 */
export interface EnneagramTexts {
  /** "The Reformer" and so on, used on share cards and in share texts. */
  name: string;
  /**
   * A full sentence that opens with the type's number in words ("Enneagram Threes want ..."), not
   * with its name. That number is the one in the list names of `EnneagramHelper` ("Achiever -
   * Three") and isn't the position in the category list, where the achiever comes second and the
   * helper, a Two, comes third. Take the number from the texts or list names, never from an index.
   */
  oneLiner: string;
  /** One paragraph. */
  description: string;
  /** Each a label, ": " and one sentence. */
  gifts: readonly string[];
  /** Each a label, ": " and one sentence. */
  blindSpots: readonly string[];
}

/**
 * Found by the enum's string value, so each key must equal the value of its `Enneagram` member;
 * `Record` makes a missing entry a compile error. The `name` here ("The Achiever") is separate
 * from the list name ("Achiever - Three"), and a renamed type needs both changed.
 * `EnneagramExtension` reads an entry only after `Object.hasOwn` confirms it, so an unexpected
 * value gives "Unknown" for the single texts and an empty list for gifts and blind spots instead
 * of throwing. When adding a gift or blind spot, keep the "Label: sentence" form with one ": ",
 * which holds for each item now.
 */
export const enneagramTexts: Readonly<Record<EnneagramKey, EnneagramTexts>> = {
  reformer: {
    name: 'The Reformer',
    oneLiner: 'Enneagram Ones need to be good and right and value principles and integrity.',
    description:
      'Enneagram Ones need to be good and right. Ones value principles and integrity. Ones appreciate standards, principles and structure. At their best, Ones are tolerant, self-accepting and serene. They offer help and wisdom to the world around them. At their worst, Ones can become judgmental, uncompromising and pedantic.',
    gifts: [
      'Principled: Value integrity and want to lead by example.',
      'Objective: See people and situations objectively, without emotion.',
      'Conscientious: Reliable and responsible.',
      'Structured: Enjoy prioritizing and creating order.',
      'Quality-minded: Have a knack for detail.',
    ],
    blindSpots: [
      'Critical: Can be critical or impatient.',
      "Righteous: Can struggle accepting others' points of view.",
      'Obvious: Ones may be unaware that their emotions clearly show.',
    ],
  },
  achiever: {
    name: 'The Achiever',
    oneLiner:
      'Enneagram Threes want to be the best, strive for success and tend to be incredibly committed and creative in reaching their goals.',
    description:
      'Enneagram Threes need to succeed and to be admired for what they do. Threes value achievement, progress and a job done well. They set goals, work hard and know how to present themselves at their best. At their best, Threes are genuine, generous and inspiring, using their energy to lift up the people around them. At their worst, Threes can become image-conscious, competitive and so focused on results that they lose touch with their own feelings.',
    gifts: [
      'Ambition: Set high goals and go after them with energy.',
      'Efficient: Find the quickest way to get a job done well.',
      'Adaptable: Adjust easily to new people and new situations.',
      'Driven: Keep going when others would give up.',
      'Results-Oriented: Focus on what will make a real difference.',
    ],
    blindSpots: [
      'Image: Can care too much about how things look to others.',
      'Denial: May push feelings aside to keep moving forward.',
      'Dismissive: Can brush off people or ideas that slow them down.',
      'Overconfident: May take on more than anyone could manage.',
    ],
  },
  helper: {
    name: 'The Helper',
    oneLiner:
      'Enneagram Twos need to be liked and appreciated who place high importance on relationships.',
    description:
      'Enneagram Twos need to be loved and to feel needed. Twos value relationships, kindness and being there for others. They notice what people need and are quick to offer help, warmth and encouragement. At their best, Twos are generous, caring and unselfish, loving others without expecting anything back. At their worst, Twos can become people-pleasing and possessive, giving in order to be loved and feeling hurt when their care goes unnoticed.',
    gifts: [
      'Warm: Make people feel welcome and at ease.',
      'Caring: Notice what others need and want to help.',
      'People-Centered: Put relationships at the heart of everything.',
      'Supportive: Stand behind the people they love.',
    ],
    blindSpots: [
      'Tit-for-tat: Can quietly expect something back for what they give.',
      'Moving on: May find it hard to let go when a relationship changes.',
      'Sacrificing: Often neglect their own needs while caring for others.',
    ],
  },
  individualist: {
    name: 'The Individualist',
    oneLiner:
      'Enneagram Fours need to express their uniqueness and be authentic and value self-expression and individualism.',
    description:
      'Enneagram Fours need to be themselves and to be understood for who they really are. Fours value authenticity, beauty and depth of feeling. They are creative, sensitive and drawn to what is meaningful rather than what is ordinary. At their best, Fours are honest, inspired and compassionate, turning their feelings into something that touches others. At less-than-best, Fours can become moody, withdrawn and caught up in what is missing from their lives.',
    gifts: [
      'Self-Aware: Understand their own feelings and motives well.',
      'Purpose Driven: Look for meaning in everything they do.',
      'Inspired: Bring imagination and originality to their lives.',
      'Sensitive: Feel deeply and notice the feelings of others.',
      'Courage: Are willing to face hard emotions honestly.',
    ],
    blindSpots: [
      'Difficult: Can be hard to please or to read.',
      'Push & Pull: May draw people close, then push them away.',
      'Negative: Can focus on what is wrong or missing.',
      'Self-absorbed: May get lost in their own feelings.',
      'Intense: Their strong emotions can overwhelm others.',
    ],
  },
  investigator: {
    name: 'The Investigator',
    oneLiner:
      'Enneagram Fives need to know and understand everything with their mission being to make sense of the world around them.',
    description:
      'Enneagram Fives need to understand the world and to feel capable in it. Fives value knowledge, independence and time to think. They observe carefully, ask good questions and like to master a subject before they speak about it. At their best, Fives are insightful, open-minded and wise, seeing what others miss. At their worst, Fives can become detached and withdrawn, hiding in their thoughts and holding back their time, energy and feelings.',
    gifts: [
      'Perceptive: Notice details and patterns that others overlook.',
      'Curious: Love to learn how things work.',
      'Objective: Stay calm and clear-headed under pressure.',
      'Self-Sufficient: Need little from others to get by.',
      'Inventive: Come up with original ideas and solutions.',
    ],
    blindSpots: [
      'Isolated: Can retreat from people for too long.',
      'Detached: May seem cold when they are simply thinking.',
      'Harsh: Can be blunt when sharing what they know.',
      'Commitment issues: May hold back from ties that ask a lot of them.',
      'Hoarders: Can guard their time, energy and things closely.',
    ],
  },
  loyalist: {
    name: 'The Loyalist',
    oneLiner:
      'Enneagram Sixes want security and belonging and place high importance on loyalty and trust.',
    description:
      'Enneagram Sixes need to feel safe and to belong. Sixes value loyalty, trust and a steady base they can count on. They are responsible, hard-working and always thinking ahead about what might go wrong. At their best, Sixes are brave, committed and warm, the friend or partner who will never let you down. At their worst, Sixes can become anxious and suspicious, doubting others and themselves and expecting the worst.',
    gifts: [
      'Devotion: Stay committed to the people and causes they love.',
      'Courage: Face their fears to protect others.',
      'Preparedness: Think ahead and are ready for problems.',
      'Trustworthy: Keep their word and keep secrets safe.',
    ],
    blindSpots: [
      'Pessimism: Can expect things to go wrong.',
      'Insecure: May need a lot of reassurance.',
      'Lack of Trust: Can find it hard to believe others mean well.',
      'Negative Loops: May get stuck going over the same worries.',
    ],
  },
  enthusiast: {
    name: 'The Enthusiast',
    oneLiner:
      'Enneagram Sevens want to experience life to the fullest, avoid pain and place high importance on the sense of freedom and endless optimism.',
    description:
      'Enneagram Sevens need to be free and to enjoy all that life has to offer. Sevens value adventure, variety and a bright outlook. They are playful, quick-thinking and full of plans, and they bring energy wherever they go. At their best, Sevens are joyful, grateful and generous, finding delight in simple moments. At their worst, Sevens can become scattered and restless, running from pain and commitment towards the next exciting thing.',
    gifts: [
      'Optimism: See the bright side of almost anything.',
      'Flexible: Go with the flow when plans change.',
      'Future-Oriented: Get excited about what lies ahead.',
      'Practical: Find quick, workable ways forward.',
      'Adventurous: Are always ready to try something new.',
    ],
    blindSpots: [
      'Underestimate: Can underestimate how long or how hard things will be.',
      'Distracted: May jump to the next idea before finishing this one.',
      'Poor Listening: Can be thinking ahead instead of hearing others.',
      'Denial: May avoid painful feelings rather than face them.',
    ],
  },
  challenger: {
    name: 'The Challenger',
    oneLiner:
      'Enneagram Eights want to be strong and avoid showing vulnerability and place high importance on a sense of control and being direct and impactful.',
    description:
      'Enneagram Eights need to be strong and in control of their own lives. Eights value honesty, justice and standing up for themselves and others. They are confident, direct and unafraid of a challenge. At their best, Eights are big-hearted protectors who use their strength to lift others up. At their worst, Eights can become domineering and confrontational, pushing people away so that no one sees their softer side.',
    gifts: [
      'Assertive: Say what they think and stand their ground.',
      'Decisive: Make choices quickly and act on them.',
      'Protective: Defend the people they care about.',
      'Independent: Rely on their own strength.',
      'Influential: Inspire others to follow their lead.',
    ],
    blindSpots: [
      'Intimidating: Their strength can feel overwhelming to others.',
      'Domineering: May take over when others want a say.',
      'Defensive: Can react strongly when they feel challenged.',
      'Hypocrisy: May hold others to rules they bend themselves.',
    ],
  },
  peacemaker: {
    name: 'The Peacemaker',
    oneLiner:
      'Enneagram Nines want to be settled and in harmony with the world and place high importance on peaceful existence and stability.',
    description:
      'Enneagram Nines need peace, both around them and within. Nines value harmony, stability and getting along. They are easy-going, accepting and able to see every side of a story. At their best, Nines are calm, steady and deeply present, bringing people together. At their worst, Nines can become passive and stubborn, avoiding conflict and losing sight of what they themselves want.',
    gifts: [
      'Agreeable: Are easy to be around and slow to argue.',
      'Understanding: See things from many points of view.',
      'Patient: Give people and situations the time they need.',
      'Supportive: Are a steady source of comfort.',
      'Genuine: Are honest and unpretentious.',
    ],
    blindSpots: [
      'Passive-aggressive: May show anger indirectly instead of saying it.',
      'Self-sacrificing: Can give up what they want to keep the peace.',
      'Too Quiet: May hold back opinions others need to hear.',
    ],
  },
};
