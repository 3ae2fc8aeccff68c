import { categoryKind } from '../category-counts';
import { QuizColors } from '../quiz-colors';

/** The result categories of the communication_style quiz; its kind fixes their stored numbers. */
export enum CommunicationStyle {
  administrator = 'administrator',
  artist = 'artist',
  architect = 'architect',
  advocate = 'advocate',
}

/**
 * Everything the CommunicationStyle type fixes: one row per category (stored number,
 * name, icon, chart colour), in the chart's order, which is also the order fresh results start in
 * (it decides their ties).
 */
export const communicationStyleKind = categoryKind<CommunicationStyle>([
  {
    number: 1,
    category: CommunicationStyle.administrator,
    name: 'Administrator',
    icon: 59420,
    color: QuizColors.blue,
  },
  {
    number: 2,
    category: CommunicationStyle.artist,
    name: 'Artist',
    icon: 59447,
    color: QuizColors.yellow,
  },
  {
    number: 3,
    category: CommunicationStyle.architect,
    name: 'Architect',
    icon: 59446,
    color: QuizColors.red,
  },
  {
    number: 4,
    category: CommunicationStyle.advocate,
    name: 'Advocate',
    icon: 59445,
    color: QuizColors.green,
  },
]);
