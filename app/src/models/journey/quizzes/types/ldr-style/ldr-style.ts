/*
 * Sets up the LDR style kind as one table: the enum's values key the names, icons, colours and
 * texts, and the shared style code reads whichever entry it needs. Category order matters, since
 * it numbers the styles from 1 and settles ties in favour of the lower number.
 */
import { QuizColors } from '@/models/quiz-types/quiz-colors';

import type { StyleKind } from '../style-kind';
import { ldrStyleTexts } from './ldr-style-texts';

/** The journey family's own style type (not the personality quizzes' namesake). */
export enum LdrStyle {
  connector = 'connector',
  idealist = 'idealist',
  romantic = 'romantic',
  stoic = 'stoic',
  worrier = 'worrier',
}

const kind: StyleKind<LdrStyle> = {
  categories: [
    LdrStyle.connector,
    LdrStyle.idealist,
    LdrStyle.romantic,
    LdrStyle.stoic,
    LdrStyle.worrier,
  ],
  names: {
    connector: 'Connector',
    idealist: 'Idealist',
    romantic: 'Romantic',
    stoic: 'Stoic',
    worrier: 'Worrier',
  },
  icons: {
    connector: 0xe834,
    idealist: 0xe833,
    romantic: 0xe832,
    stoic: 0xe830,
    worrier: 0xe831,
  },
  colors: {
    connector: QuizColors.blue,
    idealist: QuizColors.yellow,
    romantic: QuizColors.red,
    stoic: QuizColors.green,
    worrier: QuizColors.orange,
  },
  fallback: LdrStyle.worrier,
  groupSize: 5,
  detailsScreenName: 'LdrStyleDetailsScreen',
  detailsTitle: 'LDR Style',
  titleEnding: ' Ldr Style is',
  // Reading kind inside its own initialiser works because the arrow runs only when called, after
  // the constant is set.
  shareName: (style) => kind.names[style],
  firstBox: { header: 'Strengths', icon: 'error' },
  secondBox: { header: 'Limitations', icon: 'check' },
  texts: ldrStyleTexts,
};

export const ldrStyleKind = kind;
