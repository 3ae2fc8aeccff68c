/*
 * Checks the date logic that needs no rendering: how the grid model moves the end with the start,
 * how a chip words a start relative to now, and how dates are grouped under a day's key. The code
 * under test takes its days from local time, so the whole suite runs with the zone set to UTC to
 * match the fixtures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Date as LumavaDate } from '@/models/dates/date';

import { dateChipText } from './date-chip-text';
import { DateGridModel } from './date-grid-model';
import { dayHash, isSameDay, mapDates } from './day-key';

// The fixtures are UTC instants, while the day helpers read local fields. In a zone ahead of UTC,
// 23:59Z would already fall on the next day and change the expected results.
beforeEach(() => vi.stubEnv('TZ', 'UTC'));
afterEach(() => vi.unstubAllEnvs());

const at = (text: string) => new Date(text);
/**
 * Cuts the time out of the ISO text: "2024-05-01T19:30:00.000Z" gives "19:30:00".
 */
const hm = (d: Date) => d.toISOString().slice(11, 19);

describe('the date grid', () => {
  it('moves 19:15:42 to 20:15:42, end picked 21:00, start picked 19:30: ends 21:15', () => {
    const grid = new DateGridModel({
      startDate: at('2024-05-01T19:15:42Z'),
      endDate: at('2024-05-01T20:15:42Z'),
    });
    grid.setEndDate(at('2024-05-01T21:00:00Z'));
    // The constructor keeps seconds, so the length here is 21:00:00 minus 19:15:42, or 1:44:18.
    // Added to 19:30:00 that makes 21:14:18, which rounds to 21:15.
    grid.setStartDate(at('2024-05-01T19:30:00Z'));
    expect(hm(grid.startDate)).toBe('19:30:00');
    expect(hm(grid.endDate)).toBe('21:15:00');
  });

  // The length is added first and the sum rounded after: 19:10 plus an hour is 20:10 and goes up
  // to 20:15, while 20:07 goes down to 20:00. A length of zero leaves the end on the start.
  it.each([
    ['19:10', '19:00', '20:00', '20:15'],
    ['19:07', '19:00', '20:00', '20:00'],
    ['21:30', '19:00', '20:00', '22:30'],
    ['20:00', '19:00', '20:00', '21:00'],
    ['19:00', '19:00', '19:00', '19:00'],
  ])('a new start %s with %s to %s ends %s', (picked, start, end, expected) => {
    const day = (t: string) => at(`2024-05-01T${t}:00Z`);
    const grid = new DateGridModel({ startDate: day(start), endDate: day(end) });
    grid.setStartDate(day(picked));
    expect(hm(grid.endDate)).toBe(`${expected}:00`);
  });

  it('takes an end before the start as picked', () => {
    const grid = new DateGridModel({
      startDate: at('2024-05-01T19:00:00Z'),
      endDate: at('2024-05-01T20:00:00Z'),
    });
    grid.setEndDate(at('2024-05-01T18:00:30Z'));
    expect(hm(grid.endDate)).toBe('18:00:00');
  });
});

describe('the date chip', () => {
  // Calendar days decide, not elapsed hours: 22:00 on 31 May to 10:00 on 1 June is only twelve
  // hours, yet reads "Tomorrow". The month and year ends guard against comparing day numbers
  // alone, and a past day reads as a plain date.
  it.each([
    ['2024-05-01T00:00:00Z', '2024-05-01T12:00:00Z', 'Today'],
    ['2024-05-01T23:59:00Z', '2024-05-01T12:00:00Z', 'Today'],
    ['2024-05-01T01:00:00Z', '2024-05-01T12:00:00Z', 'Today'],
    ['2024-05-02T00:00:00Z', '2024-05-01T12:00:00Z', 'Tomorrow'],
    ['2024-05-03T00:00:00Z', '2024-05-01T12:00:00Z', '05/03/24'],
    ['2024-04-30T23:59:00Z', '2024-05-01T12:00:00Z', '04/30/24'],
    ['2024-06-01T10:00:00Z', '2024-05-31T22:00:00Z', 'Tomorrow'],
    ['2025-01-01T10:00:00Z', '2024-12-31T23:00:00Z', 'Tomorrow'],
    ['2025-01-01T00:00:00Z', '2024-12-31T00:00:00Z', 'Tomorrow'],
  ])('a start %s seen at %s reads %s', (start, now, text) => {
    expect(dateChipText(at(start), at(now))).toBe(text);
  });
});

describe('the calendar day map', () => {
  it.each([
    [new Date(2024, 2, 7), 7_032_024],
    [new Date(2024, 11, 1), 1_122_024],
    [new Date(2024, 1, 11), 11_022_024],
  ])('keys %s as %i', (day, key) => {
    expect(dayHash(day)).toBe(key);
  });

  it('puts two dates of one day under one key, latest first, and skips dates without start', () => {
    const later = new LumavaDate({ docId: 'b', start: at('2024-05-01T20:00:00Z') });
    const earlier = new LumavaDate({ docId: 'a', start: at('2024-05-01T09:00:00Z') });
    // `mapDates` does not sort. The latest comes first only because the list is passed in that
    // order.
    const map = mapDates([later, earlier, new LumavaDate({ docId: 'c' })]);
    expect([...map.values()].map((list) => list.map((d) => d.docId))).toEqual([['b', 'a']]);
    expect(isSameDay(at('2024-05-01T00:00:00Z'), at('2024-05-01T23:59:00Z'))).toBe(true);
    expect(isSameDay(undefined, at('2024-05-01T00:00:00Z'))).toBe(false);
  });
});
