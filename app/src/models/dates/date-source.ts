/** Where the create sheet was opened from. */
export enum DateSource {
  organic = 'organic',
  quiz = 'quiz',
  article = 'article',
  dateIdea = 'dateIdea',
}

/** The analytics "Source" label of each place the sheet opens from. */
export const dateSourceLabel: Readonly<Record<DateSource, string>> = {
  [DateSource.organic]: 'organic',
  [DateSource.quiz]: 'quiz',
  [DateSource.article]: 'article',
  [DateSource.dateIdea]: 'date idea',
};
