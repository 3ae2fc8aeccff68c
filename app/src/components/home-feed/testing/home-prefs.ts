/** Preferences of the home feed in memory; the values are public for checks. */
export function memoryHomePrefs(initial: Record<string, number | boolean> = {}) {
  const values = new Map<string, number | boolean>(Object.entries(initial));
  // A key that was never set reads as null, while a stored 0 stays 0, because ?? replaces only
  // null and undefined.
  const num = (key: string) => (values.get(key) as number | undefined) ?? null;
  const set = (key: string) => async (value: number) => {
    // The map is written before the returned promise settles, so a getter called straight
    // afterwards sees the new value even without an await.
    values.set(key, value);
  };
  return {
    values,
    getAllowSmartNotificationTodoDate: () => num('allow_smart_notification_todo_date'),
    setAllowSmartNotificationTodoDate: set('allow_smart_notification_todo_date'),
    getFirstQuizTodoDate: () => num('first_quiz_todo_date'),
    setFirstQuizTodoDate: set('first_quiz_todo_date'),
    getAnswerQuestionTodoDate: () => num('answer_question_todo_date'),
    setAnswerQuestionTodoDate: set('answer_question_todo_date'),
    hasLegacyWelcomeDialogFlag: async () =>
      (values.get('show_welcome_dialog') as boolean | undefined) ?? null,
    // True until setGeneralJourneyCompleteShown stores false; ?? lets that stored false through
    // instead of falling back to true.
    shouldShowGeneralJourneyComplete: async () =>
      (values.get('show_general_journey_complete') as boolean | undefined) ?? true,
    setGeneralJourneyCompleteShown: async () => {
      values.set('show_general_journey_complete', false);
    },
  };
}
