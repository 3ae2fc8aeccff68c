/*
 * Checks the built game catalogue against a handwritten unlock order. Game and question documents
 * arrive in one flat list and are told apart by their paths, then compared with each other and
 * with the picture assets. Much of it guards ordering, because a reader that sorts by document id
 * must get games and questions in the intended sequence.
 */
import { describe, expect, it } from 'vitest';

import { databaseProblem, normalised, pictureFiles, pictureProblem } from '../seed-checks';
import { assets, documents } from './index';

/** The games the journey reads, in the order they unlock, a week apart. */
const unlockOrder = [
  'attachment_styles_1',
  'attachment_styles_2',
  'communication_1',
  'communication_2',
  'future_outlook',
  'future_outlook_2',
  'intimacy_1',
  'intimacy_2',
  'travel_1',
  'travel_2',
];

/**
 * A game path has two segments, as in journey_games/travel_1; its questions have four.
 */
const gameDocuments = documents.filter((document) => document.path.split('/').length === 2);
const questionsOf = (gameId: string) =>
  documents.filter((document) => document.path.startsWith(`journey_games/${gameId}/questions/`));

/** Document ids in the database's default order: ascending by code unit. */
const byId = (ids: string[]) => [...ids].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

describe('journey game catalogue', () => {
  it('holds exactly the ten games, and ascending ids read them in unlock order', () => {
    const ids = gameDocuments.map((document) => document.path.split('/')[1]!);
    expect(ids).toEqual(unlockOrder);
    // The line above checks the order in the seed; this one checks that sorting by id gives the
    // same order.
    expect(byId(ids)).toEqual(unlockOrder);
  });

  it('is accepted by the database, path and data', () => {
    for (const document of documents) expect(databaseProblem(document), document.path).toBeNull();
  });

  it('stores only games and their questions', () => {
    for (const document of documents) {
      expect(document.path, document.path).toMatch(
        /^journey_games\/[a-z0-9_]+(\/questions\/[A-Za-z0-9_]+)?$/,
      );
    }
    // A set keeps first-seen order, so this catches both a question filed under an unlisted game
    // and games emitted out of order.
    const owners = new Set(documents.map((document) => document.path.split('/')[1]));
    expect([...owners]).toEqual(unlockOrder);
  });

  it.each(unlockOrder)(
    '%s stores its count, title and picture and has that many questions',
    (id) => {
      const game = gameDocuments.find((document) => document.path === `journey_games/${id}`)!;
      const data = game.data as Record<string, unknown>;
      expect(Object.keys(data).sort()).toEqual(['image', 'number_of_questions', 'title']);
      expect(Number.isInteger(data.number_of_questions)).toBe(true);
      expect(data.number_of_questions).toBeGreaterThan(0);
      // Ties the stored count to the question documents actually present, so neither can change
      // alone.
      expect(questionsOf(id)).toHaveLength(data.number_of_questions as number);
      expect(typeof data.title === 'string' && data.title.trim() !== '').toBe(true);
      expect(pictureProblem(data.image, assets)).toBeNull();
    },
  );

  it.each(unlockOrder)('%s reads its questions in the order they were written', (id) => {
    const ids = questionsOf(id).map((document) => document.path.split('/')[3]!);
    // Relies on zero-padded ids: q02 sorts before q10, whereas an unpadded q2 would come after it.
    expect(byId(ids)).toEqual(ids);
  });

  it('stores each question’s text and picture, every one a “Who is more likely to” question', () => {
    for (const document of documents.filter((d) => d.path.includes('/questions/'))) {
      const data = document.data as Record<string, unknown>;
      expect(Object.keys(data).sort(), document.path).toEqual(['image', 'question']);
      // The pattern allows a single question mark, at the very end, so an ending that brings its
      // own fails.
      expect(data.question, document.path).toMatch(/^Who is more likely to [^?]+\?$/);
      expect(data.question, document.path).not.toMatch(/['"]/);
      expect(pictureProblem(data.image, assets), document.path).toBeNull();
    }
  });

  it('never asks the same question twice, nor names two games alike', () => {
    const questions = documents
      .filter((document) => document.path.includes('/questions/'))
      .map((document) => normalised(String(document.data.question)));
    // Compares across all games, after normalising, so a question reused in another game fails
    // too.
    expect(new Set(questions).size).toBe(questions.length);
    const titles = gameDocuments.map((document) => normalised(String(document.data.title)));
    expect(new Set(titles).size).toBe(titles.length);
  });

  it('ships one picture per game, rendered from its drawing', () => {
    expect(assets).toHaveLength(unlockOrder.length);
    for (const asset of assets) {
      expect(pictureFiles(asset), asset.path).toEqual({ rendered: true, drawing: true });
    }
    // Tokens must differ as well, so no two games share a download token.
    expect(new Set(assets.map((asset) => asset.token)).size).toBe(assets.length);
  });
});
