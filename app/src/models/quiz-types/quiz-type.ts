/**
 * The thirty sub-quizzes, three per quiz; a value is its stored name: the sub-quiz's document id in
 * the question bank and in a user's results, and the `quizType` of notification payloads.
 */
export enum QuizType {
  love_language_1 = 'love_language_1',
  love_language_2 = 'love_language_2',
  love_language_3 = 'love_language_3',
  color_wheel_1 = 'color_wheel_1',
  color_wheel_2 = 'color_wheel_2',
  color_wheel_3 = 'color_wheel_3',
  introvert_extrovert_1 = 'introvert_extrovert_1',
  introvert_extrovert_2 = 'introvert_extrovert_2',
  introvert_extrovert_3 = 'introvert_extrovert_3',
  attachment_style_1 = 'attachment_style_1',
  attachment_style_2 = 'attachment_style_2',
  attachment_style_3 = 'attachment_style_3',
  conflict_style_1 = 'conflict_style_1',
  conflict_style_2 = 'conflict_style_2',
  conflict_style_3 = 'conflict_style_3',
  communication_style_1 = 'communication_style_1',
  communication_style_2 = 'communication_style_2',
  communication_style_3 = 'communication_style_3',
  connection_quality_1 = 'connection_quality_1',
  connection_quality_2 = 'connection_quality_2',
  connection_quality_3 = 'connection_quality_3',
  turn_ons_1 = 'turn_ons_1',
  turn_ons_2 = 'turn_ons_2',
  turn_ons_3 = 'turn_ons_3',
  enneagram_1 = 'enneagram_1',
  enneagram_2 = 'enneagram_2',
  enneagram_3 = 'enneagram_3',
  myers_briggs_1 = 'myers_briggs_1',
  myers_briggs_2 = 'myers_briggs_2',
  myers_briggs_3 = 'myers_briggs_3',
}

/** Every sub-quiz in declared order. */
export const quizTypes: readonly QuizType[] = Object.values(QuizType);
