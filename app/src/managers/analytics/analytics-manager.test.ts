/*
 * Checks what `AnalyticsManager` sends to its client, and how `yearsSince` counts. A recording
 * client stands in for the real one and keeps each call as a tuple in a single list, so the tests
 * can compare both content and order. The manager initialises its client while it is constructed,
 * so entry 0 is the `init` call and most tests look only at what follows it.
 */
import type { Identify } from '@amplitude/analytics-browser';
import { describe, expect, it } from 'vitest';

import { yearsSince } from './analytics-events';
import { type AnalyticsClient, AnalyticsManager } from './analytics-manager';

/**
 * One tuple per client method, tagged with the method's name, so calls of different kinds can
 * share one ordered list.
 */
type Sent =
  | ['init', string, Record<string, unknown>]
  | ['setUserId', string | undefined]
  | ['track', string, Record<string, unknown> | undefined]
  | ['identify', Record<string, unknown>];

class RecordingClient implements AnalyticsClient {
  readonly sent: Sent[] = [];
  init(apiKey: string, options: Record<string, unknown>) {
    this.sent.push(['init', apiKey, options]);
  }
  setUserId(userId: string | undefined) {
    this.sent.push(['setUserId', userId]);
  }
  track(event: string, properties?: Record<string, unknown>) {
    this.sent.push(['track', event, properties]);
  }
  identify(identify: Identify) {
    // An `Identify` collects its `set` calls under `$set`; unwrapping it here lets the tests
    // compare plain property objects.
    this.sent.push(['identify', identify.getUserProperties()['$set'] as Record<string, unknown>]);
  }
}

/**
 * Builds a manager around a fresh recorder. The default key only has to be non-empty, as an empty
 * one switches the manager off.
 */
function manager(key = '0123456789abcdef0123456789abcdef') {
  const client = new RecordingClient();
  // Counts calls of the client factory, which tells "no client was made" apart from "a client was
  // made but stayed silent".
  let created = 0;
  const analytics = new AnalyticsManager(
    'Lumava',
    key,
    'http://cloud.test/api/telemetry/amplitude',
    () => {
      created += 1;
      return client;
    },
  );
  return { analytics, client, created: () => created };
}

describe('AnalyticsManager', () => {
  it('initialises the named instance against the sink with session tracking', () => {
    const { client } = manager();
    const [kind, key, options] = client.sent[0] as ['init', string, Record<string, unknown>];
    expect([kind, key]).toEqual(['init', '0123456789abcdef0123456789abcdef']);
    // A partial match: the other options passed to `init` may change without breaking this test.
    expect(options).toMatchObject({
      instanceName: 'Lumava',
      serverUrl: 'http://cloud.test/api/telemetry/amplitude',
      autocapture: { sessions: true, pageViews: false },
    });
  });

  it('stays off with an empty key: no client, and every call is harmless', () => {
    const { analytics, created } = manager('');
    analytics.log('Begin quiz');
    analytics.setUser('u1', 30, 2, false, false, false, true, true);
    analytics.updateKids(true);
    // The factory was never called, so the calls above had no client to reach.
    expect(created()).toBe(0);
  });

  it('logs an event with and without properties', () => {
    const { analytics, client } = manager();
    analytics.log('Share Lumava');
    analytics.log('Begin quiz', { eventProperties: { 'Quiz type': 'love_style', Source: 'home' } });
    // The recorder stores `undefined` for the properties when `track` is called with the event
    // alone.
    expect(client.sent.slice(1)).toEqual([
      ['track', 'Share Lumava', undefined],
      ['track', 'Begin quiz', { 'Quiz type': 'love_style', Source: 'home' }],
    ]);
  });

  it('sends the user id first, then the properties in their order', () => {
    const { analytics, client } = manager();
    analytics.setUser('u1', 34, 3, true, false, true, false, true);
    const [idCall, identifyCall] = client.sent.slice(1);
    expect(idCall).toEqual(['setUserId', 'u1']);
    expect(identifyCall![0]).toBe('identify');
    // Compared as entries because `toEqual` ignores the order of an object's keys, and the order
    // is the point here.
    expect(Object.entries(identifyCall![1] as Record<string, unknown>)).toEqual([
      ['isPartnered', true],
      ['Age', 34],
      ['Anniversary', 3],
      ['Ldr', true],
      ['Married', false],
      ['Kids', true],
      ['Dark mode', false],
    ]);
  });

  it('leaves out an unknown age and anniversary rather than sending 0 or null', () => {
    const { analytics, client } = manager();
    analytics.setUser('u1', null, null, false, false, false, true, false);
    // Index 2 is the identify call, after `init` at 0 and `setUserId` at 1. Checking the keys
    // proves that the two properties are absent, not merely empty.
    expect(Object.keys(client.sent[2]![1] as Record<string, unknown>)).toEqual([
      'isPartnered',
      'Ldr',
      'Married',
      'Kids',
      'Dark mode',
    ]);
  });

  // Each row pairs an update method with the one property it may send; the method's name serves as
  // the test title.
  it.each<[string, (a: AnalyticsManager) => void, Record<string, unknown>]>([
    ['updateUserPartneredStatus', (a) => a.updateUserPartneredStatus(true), { isPartnered: true }],
    ['updateUserAge', (a) => a.updateUserAge(41), { Age: 41 }],
    ['updateAnniversary', (a) => a.updateAnniversary(5), { Anniversary: 5 }],
    ['updateLdr', (a) => a.updateLdr(true), { Ldr: true }],
    ['updateMarried', (a) => a.updateMarried(false), { Married: false }],
    ['updateKids', (a) => a.updateKids(true), { Kids: true }],
    ['updateDarkMode', (a) => a.updateDarkMode(true), { 'Dark mode': true }],
  ])('%s sends one identify call with its one property', (_name, update, properties) => {
    const { analytics, client } = manager();
    update(analytics);
    expect(client.sent.slice(1)).toEqual([['identify', properties]]);
  });
});

describe('yearsSince', () => {
  // Months count from 0, so the first row runs from 31 December 1990 to 1 January 2024: 2024 -
  // 1990 = 34, though only 33 full years have passed. The second row is one day short of six years
  // and still gives 6.
  it.each([
    [new Date(1990, 11, 31), new Date(2024, 0, 1), 34],
    [new Date(2020, 5, 15), new Date(2026, 5, 14), 6],
    [new Date(2026, 2, 29), new Date(2026, 9, 25), 0],
  ])('counts calendar years from %s to %s as %i', (date, now, years) => {
    expect(yearsSince(date, now)).toBe(years);
  });
});
