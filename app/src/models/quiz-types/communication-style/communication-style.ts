import type { CategoryKind } from '../category-counts';
import { QuizColors } from '../quiz-colors';

/** The result categories of the communication_style quiz; its kind fixes their stored numbers. */
export enum CommunicationStyle {
  administrator = 'administrator',
  artist = 'artist',
  architect = 'architect',
  advocate = 'advocate',
}

/**
 * Everything the CommunicationStyle type fixes: its categories in stored-number order, names, icons, chart
 * segments, and the order of fresh results (which decides ties of a freshly scored result).
 */
export const communicationStyleKind: CategoryKind<CommunicationStyle> = {
  categories: [
    CommunicationStyle.administrator,
    CommunicationStyle.artist,
    CommunicationStyle.architect,
    CommunicationStyle.advocate,
  ],
  names: {
    [CommunicationStyle.administrator]: 'Administrator',
    [CommunicationStyle.artist]: 'Artist',
    [CommunicationStyle.architect]: 'Architect',
    [CommunicationStyle.advocate]: 'Advocate',
  },
  icons: {
    [CommunicationStyle.administrator]: 59420,
    [CommunicationStyle.artist]: 59447,
    [CommunicationStyle.architect]: 59446,
    [CommunicationStyle.advocate]: 59445,
  },
  segments: [
    { category: CommunicationStyle.administrator, color: QuizColors.blue },
    { category: CommunicationStyle.artist, color: QuizColors.yellow },
    { category: CommunicationStyle.architect, color: QuizColors.red },
    { category: CommunicationStyle.advocate, color: QuizColors.green },
  ],
  freshOrder: [
    CommunicationStyle.administrator,
    CommunicationStyle.artist,
    CommunicationStyle.architect,
    CommunicationStyle.advocate,
  ],
};
