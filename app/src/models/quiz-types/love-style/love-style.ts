/** The result categories of the love_language quiz; the helper fixes their stored numbers. */
export enum LoveStyle {
  talk = 'talk',
  dates = 'dates',
  presents = 'presents',
  tasks = 'tasks',
  touch = 'touch',
}

/** The order of fresh results (`initialResultsMap`), which decides ties of a freshly scored result. */
export const loveStyleFreshOrder: readonly LoveStyle[] = [
  LoveStyle.talk,
  LoveStyle.dates,
  LoveStyle.presents,
  LoveStyle.tasks,
  LoveStyle.touch,
];
