/** The kinds of section of the home feed. */
export enum ModuleType {
  empty = 'empty',
  article = 'article',
  invite = 'invite',
  dailyQuestion = 'dailyQuestion',
  recommendedJourney = 'recommendedJourney',
  continueJourney = 'continueJourney',
  checkIn = 'checkIn',
  todo = 'todo',
  share = 'share',
  games = 'games',
}
