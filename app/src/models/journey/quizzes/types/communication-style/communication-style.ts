/*
 * Describes four communication styles as one StyleKind object, with the enum values acting as keys
 * into its names, icons, colours and texts. The object is built once at load under a private name
 * and exported under a longer one, so both refer to the same instance. Its long texts come from
 * the sibling module.
 */
import { QuizColors } from '@/models/quiz-types/quiz-colors';

import type { StyleKind } from '../style-kind';
import { communicationStyleTexts } from './communication-style-texts';

/** The journey family's own style type (not the personality quizzes' namesake). */
export enum CommunicationStyle {
  /**
   * Must match the keys used in the tables here and in communicationStyleTexts.
   */
  administrator = 'administrator',
  artist = 'artist',
  architect = 'architect',
  advocate = 'advocate',
}

const kind: StyleKind<CommunicationStyle> = {
  categories: [
    CommunicationStyle.administrator,
    CommunicationStyle.artist,
    CommunicationStyle.architect,
    CommunicationStyle.advocate,
  ],
  names: {
    administrator: 'Administrator',
    artist: 'Artist',
    architect: 'Architect',
    advocate: 'Advocate',
  },
  icons: {
    administrator: 0xe81c,
    artist: 0xe837,
    architect: 0xe836,
    advocate: 0xe835,
  },
  colors: {
    administrator: QuizColors.blue,
    artist: QuizColors.yellow,
    architect: QuizColors.red,
    advocate: QuizColors.green,
  },
  fallback: CommunicationStyle.administrator,
  groupSize: 4,
  detailsScreenName: 'CommunicationStyleDetailsScreen',
  detailsTitle: 'Communication Style',
  titleEnding: ' Communication Style is',
  // Reading kind inside its own initializer works because the lookup waits until the call, when
  // the constant is already set.
  shareName: (style) => kind.names[style],
  cardResultPrefix: 'The ',
  firstBox: { header: 'Things to look out for', icon: 'error' },
  secondBox: { header: 'What your partner needs to do', icon: 'check' },
  texts: communicationStyleTexts,
};

export const communicationStyleKind = kind;
