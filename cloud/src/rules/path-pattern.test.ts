/*
 * Pins how `PathPattern` compiles a pattern, matches it against document and collection paths, and
 * extracts parameters. A null expectation means no match, while `{}` is a match that binds
 * nothing.
 */
import { describe, expect, it } from 'vitest';

import { PathPattern } from './path-pattern';

describe('PathPattern', () => {
  it.each([
    ['users/{uid}', 'users/ana', { uid: 'ana' }],
    ['users/{uid}', 'users/ana/events/birthday', null],
    ['users/{uid}', 'couples/ana', null],
    ['users/{uid}/{rest=**}', 'users/ana/events/birthday', { uid: 'ana', rest: 'events/birthday' }],
    ['users/{uid}/{rest=**}', 'users/ana', null],
    ['quizzes/{b}/quizzes/{q}', 'quizzes/love/quizzes/q1', { b: 'love', q: 'q1' }],
  ])('%s against the document %s', (source, path, params) => {
    expect(new PathPattern(source).match(path.split('/'))).toEqual(params);
  });

  // A placeholder id is appended before matching, so `users/ana/events` gives a rest of
  // `events/<placeholder>`, trimmed to `events`. The literal `birthday` cannot equal the
  // placeholder, hence null.
  it.each([
    ['users/{uid}', 'users', {}],
    ['users/{uid}', 'couples', null],
    ['users/{uid}/events/{e}', 'users/ana/events', { uid: 'ana' }],
    ['users/{uid}/events/birthday', 'users/ana/events', null],
    ['users/{uid}/{rest=**}', 'users/ana/events', { uid: 'ana', rest: 'events' }],
    ['users/{uid}/{rest=**}', 'users', null],
  ])('%s against the collection %s', (source, path, params) => {
    expect(new PathPattern(source).matchCollection(path.split('/'))).toEqual(params);
  });

  // In order: a rest before the end, an empty segment, a space in a name, a bare star.
  it.each(['users/{uid=**}/events', 'users//x', 'users/{a b}', 'users/*'])(
    'refuses the malformed pattern %s',
    (source) => {
      expect(() => new PathPattern(source)).toThrow();
    },
  );
});
