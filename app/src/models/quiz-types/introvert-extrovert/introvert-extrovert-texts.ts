import { IntrovertExtrovert } from './introvert-extrovert';

/** The fixed texts of one IntrovertExtrovert category. */
export interface IntrovertExtrovertTexts {
  oneLiner: string;
  /** Paragraphs separated by a blank line. */
  description: string;
  strengths: readonly string[];
  limitations: readonly string[];
}

export const INTROVERT_EXTROVERT_TEXTS: Readonly<
  Record<IntrovertExtrovert, IntrovertExtrovertTexts>
> = {
  [IntrovertExtrovert.introvert]: {
    oneLiner:
      'Introverts gain energy through reflection and solitude, and tend to get more excited by ideas than by external activities.',
    // Placeholder until the written description arrives.
    description:
      'Introverts gain energy through reflection and solitude, and tend to get more excited by ideas than by external activities.',
    strengths: [
      'Your relationships are deep and meaningful',
      'You gain energy through solitude and reflection',
      'You think first and talk later',
    ],
    limitations: [
      'You can dwell on things too much',
      'You might need to take more initiative planning dates',
      'You might not go to others for help',
    ],
  },
  [IntrovertExtrovert.extrovert]: {
    oneLiner:
      'Extroverts are interested in and concerned with the external world and gain energy from socializing and being out in the world.',
    // Placeholder until the written description arrives.
    description:
      'Extroverts are interested in and concerned with the external world and gain energy from socializing and being out in the world.',
    strengths: [
      "You're great at socializing",
      'You express yourself well verbally',
      "You've got lots of ideas for things to do",
    ],
    limitations: [
      "You don't do well spending a long time alone",
      'You can act without considering consequences',
      'You tend to think as you speak',
    ],
  },
};
