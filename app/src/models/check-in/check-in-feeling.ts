import { LumavaColors } from '@/styles/lumava-colors';

import { CheckInType } from './check-in-type';

/** The five feelings of a check-in, best first; a member's value is its stored name. */
export enum CheckInFeeling {
  perfect = 'perfect',
  very_happy = 'very_happy',
  happy = 'happy',
  unhappy = 'unhappy',
  very_unhappy = 'very_unhappy',
}

/** The five feelings in the order the question screen lists them. */
export const checkInFeelings: readonly CheckInFeeling[] = Object.values(CheckInFeeling);

interface FeelingLook {
  score: number;
  icon: number;
  circle: string;
  light: string;
  dark: string;
}

const looks: Readonly<Record<CheckInFeeling, FeelingLook>> = {
  [CheckInFeeling.perfect]: {
    score: 5,
    icon: 0xe842,
    circle: '#F2FDF7',
    light: '#07704D',
    dark: '#0FAF7A',
  },
  [CheckInFeeling.very_happy]: {
    score: 4,
    icon: 0xe823,
    circle: '#F2FDF7',
    light: '#0FAF7A',
    dark: '#0FAF7A',
  },
  [CheckInFeeling.happy]: {
    score: 3,
    icon: 0xe821,
    circle: '#FFFCF2',
    light: '#FFD644',
    dark: '#FFD644',
  },
  [CheckInFeeling.unhappy]: {
    score: 2,
    icon: 0xe822,
    circle: '#FFFCF2',
    light: '#E9A800',
    dark: '#FFD644',
  },
  [CheckInFeeling.very_unhappy]: {
    score: 1,
    icon: 0xe820,
    circle: '#FFF4F4',
    light: '#DE532F',
    dark: '#DE532F',
  },
};

type TitleColumn = 'general' | 'cherished' | 'time' | 'productivity' | 'stress';

const titles: Readonly<Record<TitleColumn, Readonly<Record<CheckInFeeling, string>>>> = {
  general: {
    perfect: 'Perfect',
    very_happy: 'Very Happy',
    happy: 'Happy',
    unhappy: 'A Little Unhappy',
    very_unhappy: 'Extremely Unhappy',
  },
  cherished: {
    perfect: 'Incredibly Cherished',
    very_happy: 'Very Cherished',
    happy: 'Cherished',
    unhappy: 'Taken For Granted',
    very_unhappy: 'Totally Taken For Granted',
  },
  time: {
    perfect: 'Perfect Amount',
    very_happy: 'Great Amount',
    happy: 'Enough',
    unhappy: 'Not Enough',
    very_unhappy: 'Feeling Disconnected',
  },
  productivity: {
    perfect: 'Super Productive',
    very_happy: 'Very Productive',
    happy: 'Productive',
    unhappy: 'Not Very Productive',
    very_unhappy: 'Totally Unproductive',
  },
  stress: {
    perfect: 'Amazing',
    very_happy: 'Great',
    happy: 'Okay',
    unhappy: 'Stressed',
    very_unhappy: 'Super Stressed',
  },
};

function columnOf(type: CheckInType): TitleColumn {
  switch (type) {
    case CheckInType.cherished:
      return 'cherished';
    case CheckInType.time:
      return 'time';
    case CheckInType.productivity:
      return 'productivity';
    case CheckInType.stress:
      return 'stress';
    default:
      return 'general';
  }
}

const byStoredName = new Map<string, CheckInFeeling>(checkInFeelings.map((f) => [f, f]));

/** The stored names, scores, titles, icons and colours of the feelings. */
export const CheckInFeelingExtension = {
  toJson: (feeling: CheckInFeeling): string => feeling,

  /** Exact match of a stored name; any other text, or none, reads as `perfect`. */
  fromJson(name: string | null | undefined): CheckInFeeling {
    return (name != null && byStoredName.get(name)) || CheckInFeeling.perfect;
  },

  /** 5 for `perfect` down to 1 for `very_unhappy`: what the history graph plots. */
  getScore: (feeling: CheckInFeeling): number => looks[feeling].score,

  /** The feeling with a score, 1 to 5. */
  fromScore: (score: number): CheckInFeeling | undefined =>
    checkInFeelings.find((feeling) => looks[feeling].score === score),

  getTitle: (feeling: CheckInFeeling, type: CheckInType): string => titles[columnOf(type)][feeling],

  /** The icon glyph's code point. */
  getIcon: (feeling: CheckInFeeling): number => looks[feeling].icon,

  /** The badge's circle: the palette's black whenever dark mode is on. */
  getBackgroundColor: (feeling: CheckInFeeling, darkMode: boolean): string =>
    darkMode ? LumavaColors.black : looks[feeling].circle,

  getForegroundColor: (feeling: CheckInFeeling, darkMode: boolean): string =>
    darkMode ? looks[feeling].dark : looks[feeling].light,
};
