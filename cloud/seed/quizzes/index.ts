/*
 * Turns the ten quiz contents into the documents and pictures to be seeded. One list, `quizzes`,
 * drives both exports, so a quiz added there gets its documents and its three covers together.
 */
import type { SeedAsset, SeedDocument } from '../seed-types';
import { buildQuizDocuments } from './build-quiz-bank';
import { attachmentStyle } from './content/attachment-style';
import { colorWheel } from './content/color-wheel';
import { communicationStyle } from './content/communication-style';
import { conflictStyle } from './content/conflict-style';
import { connectionQuality } from './content/connection-quality';
import { enneagram } from './content/enneagram';
import { introvertExtrovert } from './content/introvert-extrovert';
import { loveLanguage } from './content/love-language';
import { myersBriggs } from './content/myers-briggs';
import { turnOns } from './content/turn-ons';
import type { QuizContent } from './quiz-bank-content';
import { coverPictures, typePictures } from './quiz-pictures';

/** The ten personality quizzes, in the order the quiz list offers them. */
export const quizzes: readonly QuizContent[] = [
  loveLanguage,
  colorWheel,
  turnOns,
  introvertExtrovert,
  connectionQuality,
  communicationStyle,
  attachmentStyle,
  conflictStyle,
  enneagram,
  myersBriggs,
];

/**
 * Documents follow the order of `quizzes`, and the tests compare that order with their own list of
 * buckets.
 */
export const documents: SeedDocument[] = quizzes.flatMap(buildQuizDocuments);

/**
 * Ten quizzes give 30 covers; the type pictures belong to no single entry, so they are added once,
 * outside the loop.
 */
export const assets: SeedAsset[] = [
  ...quizzes.flatMap((quiz) => coverPictures(quiz).map((picture) => picture.asset)),
  ...typePictures().map((picture) => picture.asset),
];
