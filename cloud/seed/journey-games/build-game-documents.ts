import { type SeedPicture, seedPicture } from '../seed-picture';
import type { SeedDocument } from '../seed-types';
import { type GameContent, type GameId } from './game-content';

/** The catalogue collection of the journey games. */
export const JOURNEY_GAMES = 'journey_games';

/** The game's picture, stored at assets/journey_games/<game id>.png. */
export function gamePicture(id: GameId, game: GameContent): SeedPicture {
  return seedPicture(`assets/journey_games/${id}.png`, game.pictureToken);
}

/** Question ids sort in question order, which is the order the game reads them in. */
export function gameQuestionId(index: number): string {
  return `q${String(index + 1).padStart(2, '0')}`;
}

export function gameQuestionText(ending: string): string {
  return `Who is more likely to ${ending}?`;
}

/** The game document and its question documents. Every question shows the game's picture. */
export function buildGameDocuments(id: GameId, game: GameContent): SeedDocument[] {
  const image = gamePicture(id, game).url;
  return [
    {
      path: `${JOURNEY_GAMES}/${id}`,
      data: { number_of_questions: game.endings.length, title: game.title, image },
    },
    ...game.endings.map((ending, i) => ({
      path: `${JOURNEY_GAMES}/${id}/questions/${gameQuestionId(i)}`,
      data: { question: gameQuestionText(ending), image },
    })),
  ];
}
