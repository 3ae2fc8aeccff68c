import { Enneagram } from './enneagram';

/** The fixed texts of one enneagram type. */
export interface EnneagramTexts {
  /** "The Reformer": share cards and share texts. */
  name: string;
  oneLiner: string;
  description: string;
  /** Each "Label: one sentence." */
  gifts: readonly string[];
  blindSpots: readonly string[];
}

export const ENNEAGRAM_TEXTS: Readonly<Record<Enneagram, EnneagramTexts>> = {
  [Enneagram.reformer]: {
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
  [Enneagram.achiever]: {
    name: 'The Achiever',
    oneLiner:
      'Enneagram Threes want to be the best, strive for success and tend to be incredibly committed and creative in reaching their goals.',
    // Placeholders until the written description and sentences arrive.
    description:
      'Enneagram Threes want to be the best, strive for success and tend to be incredibly committed and creative in reaching their goals.',
    gifts: ['Ambition: ', 'Efficient: ', 'Adaptable: ', 'Driven: ', 'Results-Oriented: '],
    blindSpots: ['Image: ', 'Denial: ', 'Dismissive: ', 'Overconfident: '],
  },
  [Enneagram.helper]: {
    name: 'The Helper',
    oneLiner:
      'Enneagram Twos need to be liked and appreciated who place high importance on relationships.',
    // Placeholders until the written description and sentences arrive.
    description:
      'Enneagram Twos need to be liked and appreciated who place high importance on relationships.',
    gifts: ['Warm: ', 'Caring: ', 'People-Centered: ', 'Supportive: '],
    blindSpots: ['Tit-for-tat: ', 'Moving on: ', 'Sacrificing: '],
  },
  [Enneagram.individualist]: {
    name: 'The Individualist',
    oneLiner:
      'Enneagram Fours need to express their uniqueness and be authentic and value self-expression and individualism.',
    // Placeholders until the written description and sentences arrive.
    description:
      'Enneagram Fours need to express their uniqueness and be authentic and value self-expression and individualism.',
    gifts: ['Self-Aware: ', 'Purpose Driven: ', 'Inspired: ', 'Sensitive: ', 'Courage: '],
    blindSpots: ['Difficult: ', 'Push & Pull: ', 'Negative: ', 'Self-absorbed: ', 'Intense: '],
  },
  [Enneagram.investigator]: {
    name: 'The Investigator',
    oneLiner:
      'Enneagram Fives need to know and understand everything with their mission being to make sense of the world around them.',
    // Placeholders until the written description and sentences arrive.
    description:
      'Enneagram Fives need to know and understand everything with their mission being to make sense of the world around them.',
    gifts: ['Perceptive: ', 'Curious: ', 'Objective: ', 'Self-Sufficient: ', 'Inventive: '],
    blindSpots: ['Isolated: ', 'Detached: ', 'Harsh: ', 'Commitment issues: ', 'Hoarders: '],
  },
  [Enneagram.loyalist]: {
    name: 'The Loyalist',
    oneLiner:
      'Enneagram Sixes want security and belonging and place high importance on loyalty and trust.',
    // Placeholders until the written description and sentences arrive.
    description:
      'Enneagram Sixes want security and belonging and place high importance on loyalty and trust.',
    gifts: ['Devotion: ', 'Courage: ', 'Preparedness: ', 'Trustworthy: '],
    blindSpots: ['Pessimism: ', 'Insecure: ', 'Lack of Trust: ', 'Negative Loops: '],
  },
  [Enneagram.enthusiast]: {
    name: 'The Enthusiast',
    oneLiner:
      'Enneagram Sevens want to experience life to the fullest, avoid pain and place high importance on the sense of freedom and endless optimism.',
    // Placeholders until the written description and sentences arrive.
    description:
      'Enneagram Sevens want to experience life to the fullest, avoid pain and place high importance on the sense of freedom and endless optimism.',
    gifts: ['Optimism: ', 'Flexible: ', 'Future-Oriented: ', 'Practical: ', 'Adventurous: '],
    blindSpots: ['Underestimate: ', 'Distracted: ', 'Poor Listening: ', 'Denial: '],
  },
  [Enneagram.challenger]: {
    name: 'The Challenger',
    oneLiner:
      'Enneagram Eights want to be strong and avoid showing vulnerability and place high importance on a sense of control and being direct and impactful.',
    // Placeholders until the written description and sentences arrive.
    description:
      'Enneagram Eights want to be strong and avoid showing vulnerability and place high importance on a sense of control and being direct and impactful.',
    gifts: ['Assertive: ', 'Decisive: ', 'Protective: ', 'Independent: ', 'Influential: '],
    blindSpots: ['Intimidating: ', 'Domineering: ', 'Defensive: ', 'Hypocrisy: '],
  },
  [Enneagram.peacemaker]: {
    name: 'The Peacemaker',
    oneLiner:
      'Enneagram Nines want to be settled and in harmony with the world and place high importance on peaceful existence and stability.',
    // Placeholders until the written description and sentences arrive.
    description:
      'Enneagram Nines want to be settled and in harmony with the world and place high importance on peaceful existence and stability.',
    gifts: ['Agreeable: ', 'Understanding: ', 'Patient: ', 'Supportive: ', 'Genuine: '],
    blindSpots: ['Passive-aggressive: ', 'Self-sacrificing: ', 'Too Quiet: '],
  },
};
