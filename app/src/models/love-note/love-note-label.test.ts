import { describe, expect, it } from 'vitest';

import { hasNote, loveNoteDateLabel } from './love-note-label';

// Times without an offset are local: the test run pins the zone to Europe/London, so these are
// that zone's wall-clock times and each day ends at its midnight.
describe('love note labels', () => {
  const now = new Date('2026-05-04T15:00:00.000');

  it.each([
    ['2026-05-04T00:00:00.000', '05/04/26'],
    ['2026-05-04T00:00:00.001', 'Today'],
    ['2026-05-04T23:59:59.999', 'Today'],
    ['2026-05-05T00:00:00.000', '05/05/26'],
    ['2026-05-03T23:59:59.999', '05/03/26'],
  ])('labels a note of %s as %s', (at, label) => {
    expect(loveNoteDateLabel(new Date(at), now)).toBe(label);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['  ', true],
    ['Miss you', true],
  ])('"Has note" for %j is %s', (note, expected) => {
    expect(hasNote(note)).toBe(expected);
  });
});
