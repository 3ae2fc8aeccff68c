/*
 * Starts clouds from small hand-made seeds and checks that a seed is loaded, that a later one
 * replaces it, and that a bad one stops the start with an error naming the document. File types
 * and the bundled seed are checked by calling validateSeed directly, without a cloud. Clouds that
 * are left running go into a shared list, which is disposed at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';

import { bundledSeed } from '../src/seed/bundled-seed';
import { type Seed, SeedError, validateSeed } from '../src/seed/seed-loader';
import { type ServiceCloud, startServiceCloud } from './support/service-cloud';

/**
 * Resolved from this file's own location, so the tests work from whatever directory they are
 * started in.
 */
const fixtures = new URL('./fixtures/', import.meta.url).pathname;
/**
 * Varies the documents alone. The asset is the same in each seed, so a refused start can be traced
 * to the document under test.
 */
const seed = (documents: Seed['documents']): Seed => ({
  documents,
  assets: [{ path: 'assets/covers/a.png', file: 'a.png', contentType: 'image/png', token: 't1' }],
  assetsDir: fixtures,
});
const game = { number_of_questions: 2, title: 'Game', image: 'i' };
const clouds: ServiceCloud[] = [];
afterAll(async () => {
  for (const c of clouds) await c.dispose();
});

describe('the seed', () => {
  it('is loaded at start, and a changed seed replaces what the last one left', async () => {
    const first = await startServiceCloud({
      seed: seed([
        { path: 'journey_games/g1', data: game },
        { path: 'journey_games/g2', data: game },
      ]),
    });
    // Kept so that the second cloud starts on the same stored data. Without it the second start
    // would not meet what the first seed left.
    const dataDir = first.dataDir;
    expect(first.app.documents.getDocument('journey_games/g1')?.data).toEqual(game);
    // Closed but not disposed, because its data directory is still needed. The second cloud takes
    // the directory over and is the one put in the list.
    await first.app.close();
    const changed = await startServiceCloud({
      dataDir,
      seed: seed([{ path: 'journey_games/g1', data: { ...game, title: 'Renamed' } }]),
    });
    clouds.push(changed);
    expect(changed.app.documents.getDocument('journey_games/g1')?.data.title).toBe('Renamed');
    // The new seed no longer has g2, so loading must remove documents as well as overwrite them.
    expect(changed.app.documents.getDocument('journey_games/g2')).toBeNull();
  });

  // Each row holds a case name, one bad document and a piece of text the error message must
  // contain.
  it.each([
    [
      'a missing required field',
      { path: 'journey_games/g1', data: { title: 'G', image: 'i' } },
      '"number_of_questions" is missing',
    ],
    [
      'a field of the wrong kind',
      {
        path: 'journey_questions/daily/questions/q1',
        data: { title: 'T', question: 'Q', image: 'i', index: 1.5 },
      },
      '"index" is not an integer',
    ],
    ['a path outside the catalogues', { path: 'users/u1', data: {} }, 'is not in a catalogue'],
    [
      'a style question with three answers',
      {
        path: 'journey_quizzes/q/questions/x',
        data: {
          action_1: 'a',
          category_1: 1,
          action_2: 'b',
          category_2: 2,
          action_3: 'c',
          category_3: 1,
        },
      },
      'answers',
    ],
  ])('stops the start on %s, naming the document', async (_case, document, problem) => {
    const error = await startServiceCloud({ seed: seed([document]) }).then(
      (c) => {
        // Reached when a bad seed is accepted. The cloud is still listed for disposal, and the
        // null makes the SeedError check below fail.
        clouds.push(c);
        return null;
      },
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(SeedError);
    expect((error as Error).message).toContain(`"${document.path}"`);
    expect((error as Error).message).toContain(problem);
  });

  it.each([
    ['image/png', true],
    ['application/json', true],
    ['text/html', false],
    ['application/javascript', false],
  ])('takes a seeded file of type %s: %s', (contentType, taken) => {
    // Path and file are the same in all four cases, so the content type alone decides the outcome.
    const asset = { path: 'assets/animations/a.json', file: 'a.json', contentType, token: 't2' };
    const check = () => validateSeed({ documents: [], assets: [asset], assetsDir: fixtures });
    if (taken) expect(check).not.toThrow();
    else expect(check).toThrow(/"assets\/animations\/a.json" is not a picture/);
  });

  it('accepts the bundled seed', () => {
    expect(() => validateSeed(bundledSeed())).not.toThrow();
  });
});
