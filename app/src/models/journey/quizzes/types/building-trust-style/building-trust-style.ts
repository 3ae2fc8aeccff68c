/*
 * Gathers the display data of four trust styles into one StyleKind object. The enum values serve
 * as keys for the names, icons, colours and texts, so one style value reaches all of them. Only
 * shareName runs code, and it does so on demand; the rest is fixed at load.
 */
import { QuizColors } from '@/models/quiz-types/quiz-colors';

import type { StyleKind } from '../style-kind';
import { buildingTrustStyleTexts } from './building-trust-style-texts';

/**
 * Each value must equal its key in the tables below, so renaming one means renaming those keys
 * too.
 */
export enum BuildingTrustStyle {
  judge = 'judge',
  victim = 'victim',
  detective = 'detective',
  prosecutor = 'prosecutor',
}

const shortNames: Record<BuildingTrustStyle, string> = {
  judge: 'Judge',
  victim: 'Victim',
  detective: 'Detective',
  prosecutor: 'Prosecutor',
};

export const buildingTrustStyleKind: StyleKind<BuildingTrustStyle> = {
  categories: [
    BuildingTrustStyle.judge,
    BuildingTrustStyle.victim,
    BuildingTrustStyle.detective,
    BuildingTrustStyle.prosecutor,
  ],
  names: {
    judge: 'The Judge',
    victim: 'The Victim',
    detective: 'The Detective',
    prosecutor: 'The Prosecutor',
  },
  icons: { judge: 0xe85c, victim: 0xe811, detective: 0xe854, prosecutor: 0xe85b },
  colors: {
    judge: QuizColors.purple,
    victim: QuizColors.yellow,
    detective: QuizColors.blue,
    prosecutor: QuizColors.red,
  },
  fallback: BuildingTrustStyle.prosecutor,
  groupSize: 4,
  detailsScreenName: 'BuildingTrustStyleDetailsScreen',
  detailsTitle: 'Building Trust Style',
  titleEnding: ' Trust Style is',
  // Drops the article that names carries: judge gives 'Judge' here but 'The Judge' there.
  shareName: (style) => shortNames[style],
  firstBox: { header: 'Positives', icon: 'check' },
  secondBox: { header: 'Negatives', icon: 'error' },
  texts: buildingTrustStyleTexts,
};
