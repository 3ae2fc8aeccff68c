import { ColorWheel } from './color-wheel';

/** The fixed texts of one ColorWheel category. */
export interface ColorWheelTexts {
  oneLiner: string;
  /** Paragraphs separated by a blank line. */
  description: string;
  strengths: readonly string[];
  limitations: readonly string[];
}

export const COLOR_WHEEL_TEXTS: Readonly<Record<ColorWheel, ColorWheelTexts>> = {
  [ColorWheel.red]: {
    oneLiner: 'Motivated by power, Reds love to look good technically, be right, and be respected.',
    // Placeholder until the written description arrives.
    description:
      'Motivated by power, Reds love to look good technically, be right, and be respected.',
    strengths: [
      'Action-oriented and decisive',
      'Will achieve great things',
      'Determined, disciplined and logical',
    ],
    limitations: [
      'Have to be right',
      'Can come across as harsh and critical',
      'Can be poor listeners',
    ],
  },
  [ColorWheel.blue]: {
    oneLiner: 'Life is a sequence of commitments for people who are majority Blue.',
    // Placeholder until the written description arrives.
    description: 'Life is a sequence of commitments for people who are majority Blue.',
    strengths: ['Steady, ordered and enduring', 'Good hearted', 'Love with passion'],
    limitations: [
      'Can be too judgmental and demanding',
      'Can become resentful or unforgiving',
      'Often fails at seeing positives',
    ],
  },
  [ColorWheel.white]: {
    oneLiner: 'Motivated by Peace, Whites need to be accepted and treated with kindness.',
    // Placeholder until the written description arrives.
    description: 'Motivated by Peace, Whites need to be accepted and treated with kindness.',
    strengths: ['Kind, considerate and accepting', 'Deep thinkers', 'Motivated by peace'],
    limitations: [
      "Doesn't share thoughts or feelings",
      'Can be too passive',
      'Can be incredibly stubborn',
    ],
  },
  [ColorWheel.yellow]: {
    oneLiner: 'Yellows are optimistic, they really believe the best in others.',
    // Placeholder until the written description arrives.
    description: 'Yellows are optimistic, they really believe the best in others.',
    strengths: [
      'Enthusiastic and charismatic',
      'Very persuasive and imaginative',
      'Spontaneous in nature',
    ],
    limitations: [
      'Irresponsible and flaky',
      'May seek attention',
      'Superficial friends and connections',
    ],
  },
};
