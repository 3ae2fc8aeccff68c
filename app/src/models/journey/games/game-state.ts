/** The two tabs the game lists filter by. */
export enum GameState {
  complete = 'complete',
  incomplete = 'incomplete',
}
