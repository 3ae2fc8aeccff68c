import { CommunicationStyle } from './communication-style';

/** The fixed texts of one CommunicationStyle category. */
export interface CommunicationStyleTexts {
  oneLiner: string;
  /** Paragraphs separated by a blank line. */
  description: string;
  userTips: readonly string[];
  partnerTips: readonly string[];
}

export const COMMUNICATION_STYLE_TEXTS: Readonly<
  Record<CommunicationStyle, CommunicationStyleTexts>
> = {
  [CommunicationStyle.administrator]: {
    oneLiner:
      'Administrators are “take charge” people, that tend to be no-nonsense, let’s get down to business kind of people.',
    // Placeholder until the written description arrives.
    description:
      'Administrators are “take charge” people, that tend to be no-nonsense, let’s get down to business kind of people.',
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
  [CommunicationStyle.artist]: {
    oneLiner:
      'Artists are creative and spontaneous that like to make the world around them playful and fun.',
    // Placeholder until the written description arrives.
    description:
      'Artists are creative and spontaneous that like to make the world around them playful and fun.',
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
  [CommunicationStyle.architect]: {
    oneLiner:
      'Architects are great thinkers that are linear in nature and like to make plans and lists.',
    // Placeholder until the written description arrives.
    description:
      'Architects are great thinkers that are linear in nature and like to make plans and lists.',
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
  [CommunicationStyle.advocate]: {
    oneLiner:
      'Advocates are good listeners and prioritize people and can easily put themselves in their shoes.',
    // Placeholder until the written description arrives.
    description:
      'Advocates are good listeners and prioritize people and can easily put themselves in their shoes.',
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
