/** The ten personality quizzes; a value is its stored name (document id, payload text). */
export enum QuizBucket {
  love_language = 'love_language',
  color_wheel = 'color_wheel',
  turn_ons = 'turn_ons',
  introvert_extrovert = 'introvert_extrovert',
  connection_quality = 'connection_quality',
  communication_style = 'communication_style',
  attachment_style = 'attachment_style',
  conflict_style = 'conflict_style',
  enneagram = 'enneagram',
  myers_briggs = 'myers_briggs',
}

/** Every quiz in declared order (the order the quiz drop-down offers them in). */
export const quizBuckets: readonly QuizBucket[] = Object.values(QuizBucket);
