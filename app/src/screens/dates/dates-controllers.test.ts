/*
 * Tests the create-date controller and the place search against in-memory services. The first part
 * saves dates through a memory database, storage and function recorder, then checks what was
 * stored, sent and logged. The second part drives the search through a scripted `fetch`, which
 * lets a test decide when the country lookup and the "Pa" search answer. Services must be in the
 * locator before a controller is made, since the place search finds its manager while it is being
 * constructed.
 */
import { MemoryDatabase } from '@lumava/sdk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { RecordingAnalytics } from '@/managers/auth/testing/session-test-kit';
import { PermissionManager } from '@/managers/permission-manager';
import { PlaceApiManager } from '@/managers/places/place-api-manager';
import { Date as LumavaDate } from '@/models/dates/date';
import { DateOperation } from '@/models/dates/date-operation';
import { DateSource } from '@/models/dates/date-source';
import { DateType } from '@/models/dates/date-type';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { NoticeCenter } from '@/runtime/notices/notice-center';
import { DateRepository } from '@/services/repositories/dates/date-repository';
import {
  memoryDateRepository,
  MemoryStorage,
  RecordingFunctions,
} from '@/services/repositories/dates/testing/memory-date-repository';
import { settle } from '@/test/settle';

import {
  CreateDateController,
  daysBefore,
  startAfterEndText,
} from './create/create-date-controller';
import { DateLocationController } from './create/date-location-controller';

/**
 * Seven minutes and five seconds past the hour, so that rounding to a quarter and keeping the
 * seconds both show in the expected start.
 */
const NOW = new Date('2024-05-01T10:07:05Z');
let analytics: RecordingAnalytics;
let db: MemoryDatabase;
let storage: MemoryStorage;
let functions: RecordingFunctions;

beforeEach(() => {
  // Pins the zone, so nothing worked out in local time depends on the machine running the tests.
  vi.stubEnv('TZ', 'UTC');
  locator.resetForTesting();
  analytics = new RecordingAnalytics();
  db = new MemoryDatabase();
  storage = new MemoryStorage();
  functions = new RecordingFunctions();
  locator.put(AnalyticsEvents, analytics);
  locator.put(PermissionManager, {} as PermissionManager);
  locator.put(NoticeCenter, new NoticeCenter());
  // The repository shares the clock that `make` gives the controller, so both agree on the
  // present.
  locator.put(DateRepository, memoryDateRepository({ db, storage, functions, clock: () => NOW }));
});
afterEach(() => {
  locator.resetForTesting();
  vi.unstubAllEnvs();
});

describe('"Days before"', () => {
  // Whole days, cut toward zero: 30 / 24 = 1.25 gives 1, and -30 / 24 = -1.25 gives -1, where
  // rounding down would give -2. One minute short of 24 hours is still 0.
  it.each([
    [30, 1],
    [24, 1],
    [23 + 59 / 60, 0],
    [20, 0],
    [-23, 0],
    [-30, -1],
  ])('is %s hours ahead: %i', (hours, days) => {
    const value = daysBefore(new Date(NOW.getTime() + hours * 3_600_000), NOW);
    expect(value).toBe(days);
    // Cutting -23 / 24 toward zero yields -0 in JavaScript; the result has to be plain 0.
    expect(Object.is(value, -0)).toBe(false);
  });
});

describe('CreateDateController', () => {
  const session = (partner = true) =>
    new UserSession(User.from('u1', { displayName: 'Ana' }), partner ? new User('u2') : undefined);

  // Defaults are evaluated on each call, so every controller gets a new date of its own. The
  // controller comes back already initialised.
  const make = (date = new LumavaDate(), linked = true, source = DateSource.organic) => {
    const controller = new CreateDateController(
      date,
      DateOperation.create,
      source,
      session(linked),
      () => NOW,
    );
    controller.init();
    return controller;
  };

  it('starts a new date 1 to 15 minutes ahead on a quarter, one hour long, with the idea title', () => {
    const controller = make(new LumavaDate({ title: 'Stargazing' }));
    // From 10:07:05 the next quarter is 10:15, eight minutes on; the seconds stay at 05.
    expect(controller.getStartDate().toISOString()).toBe('2024-05-01T10:15:05.000Z');
    expect(controller.getEndDate().toISOString()).toBe('2024-05-01T11:15:05.000Z');
    expect(controller.titleController.text).toBe('Stargazing');
    expect(controller.descriptionController.text).toBe('');
  });

  it('refuses a start after the end and clears the error at the next passing try', () => {
    const controller = make();
    const start = new Date('2024-05-01T19:01:00Z');
    const end = new Date('2024-05-01T19:00:00Z');
    expect(controller.validateFields(start, end)).toBe(false);
    expect(controller.errorText).toBe(startAfterEndText);
    // Equal start and end pass: only a start later than the end is refused. This passing call is
    // also what clears the error.
    expect(controller.validateFields(end, end)).toBe(true);
    expect(controller.errorText).toBeUndefined();
  });

  it('lets one save through', () => {
    const controller = make();
    // True goes to the call that may save, false to a second tap while the first save holds the
    // lock.
    expect(controller.disableSave()).toBe(true);
    expect(controller.disableSave()).toBe(false);
  });

  it('stores cover and grid files, tells the partner and logs "Create date"', async () => {
    const controller = make(new LumavaDate({ title: 'Dinner' }), true, DateSource.dateIdea);
    controller.coverPhotoFile = new Blob(['c']);
    const response = await controller.storeOrUpdateDate({
      dateType: DateType.movie,
      startDate: new Date('2024-05-02T16:07:05Z'),
      endDate: new Date('2024-05-02T18:00:00Z'),
      imageFiles: [undefined, new Blob(['a']), new Blob(['b'])],
    });
    // Lets work still running after the response finish before the push and the event are checked.
    await settle();
    expect(response.success).toBe(true);
    expect(response.date?.docId).toBeTruthy();
    // One cover and two grid files; the empty first slot stores nothing.
    expect(storage.files.size).toBe(3);
    expect(functions.calls.map((c) => c.name)).toEqual(['sendNotificationToPartner']);
    // The start is exactly 30 hours after `NOW`, which counts as 1 day. Photos is 3 because the
    // cover is counted along with the two grid files.
    expect(analytics.events).toEqual([
      {
        event: 'Create date',
        properties: {
          'Date type': 'Movie',
          'Days before': 1,
          Photos: 3,
          Location: false,
          Source: 'date idea',
        },
      },
    ]);
  });

  it('answers a refused upload with a failure: no date, no push, no event', async () => {
    const controller = make(new LumavaDate({ title: 'Dinner' }));
    const bad = new Blob(['bad']);
    // The storage refuses this very blob object, so the same instance has to be passed in
    // `imageFiles` below.
    storage.refused.add(bad);
    const response = await controller.storeOrUpdateDate({
      dateType: DateType.dining,
      startDate: NOW,
      endDate: NOW,
      imageFiles: [bad, undefined, undefined],
    });
    await settle();
    expect(response.success).toBe(false);
    expect(response.date).toBeUndefined();
    expect(response.error).toBeDefined();
    // The refused file must stop the save before the date is written, not leave a date without its
    // picture.
    expect((await db.collection('dates').get()).size).toBe(0);
    expect(functions.calls).toEqual([]);
    expect(analytics.events).toEqual([]);
  });

  // With a stored cover, dropping the chosen file brings back what was there, so nothing has
  // changed. Without one, the cover still counts as changed.
  it.each([
    [true, false],
    [false, true],
  ])(
    'removing a chosen cover with a stored one showing (%s) marks the cover changed: %s',
    (stored, changed) => {
      const controller = make();
      // Only the presence of a stored cover matters here, so an object with just an id will do.
      if (stored) controller.coverPhoto = { id: 'p' } as never;
      controller.coverPhotoFile = new Blob(['x']);
      controller.removeCoverPhotoFile();
      expect(controller.isCoverPhotoUpdated).toBe(changed);
    },
  );
});

describe('DateLocationController', () => {
  // Registers a place manager whose requests all end in the `fetch` below. `location` settles the
  // country lookup, and `answers` maps a search text to its response body. Must be called before
  // the controller is constructed.
  const places = (location: Promise<unknown>, answers: Record<string, unknown> = {}) => {
    const requests: string[] = [];
    const pending: (() => void)[] = [];
    const fetch = vi.fn(async (input: RequestInfo | URL) => {
      const url = String(input);
      // The lookup's address ends in `/json`; a search has `autocomplete` in its path and its text
      // in the query.
      if (url.endsWith('/json') && !url.includes('autocomplete')) {
        // A rejected `location` makes this `fetch` reject, as a lost connection would.
        const body = await location;
        return new Response(JSON.stringify(body), { status: 200 });
      }
      // Noted before any waiting, so a search that is still unanswered counts as sent.
      requests.push(url);
      const input_ = new URL(url).searchParams.get('input') ?? '';
      // A text without a scripted answer gets an empty result rather than an error.
      const body = answers[input_] ?? { status: 'ZERO_RESULTS', predictions: [] };
      // Only "Pa" is held back, until `release`; other texts answer at once. That is what lets a
      // later search overtake an earlier one.
      if (input_ === 'Pa') await new Promise<void>((resolve) => pending.push(resolve));
      return new Response(JSON.stringify(body), { status: 200 });
    });
    locator.put(
      PlaceApiManager,
      new PlaceApiManager('key39', {
        placesOrigin: 'https://places.test',
        ipLocationOrigin: 'http://ip.test',
        fetch: fetch as unknown as typeof globalThis.fetch,
      }),
    );
    // `release` frees the searches held at that moment; one sent afterwards waits for another
    // call.
    return { requests, release: () => pending.forEach((resolve) => resolve()) };
  };

  // A prediction in the service's own field names; `main_text` ends up as the title of the chosen
  // location.
  const prediction = (id: string, name: string) => ({
    place_id: id,
    description: `${name}, 1 Main St`,
    structured_formatting: { main_text: name },
  });

  it('sends nothing for "P", asks for "Pa" with the lower-case country, keeps the code as given', async () => {
    const { requests, release } = places(
      Promise.resolve({ status: 'success', country: 'United States', countryCode: 'US' }),
      { Pa: { status: 'OK', predictions: [prediction('p1', 'Paloma')] } },
    );
    const controller = new DateLocationController();
    controller.init();
    // The lookup has to end first: until then the controller ignores typed text.
    await settle();
    controller.onTextChanged('P');
    // "P" is one character, below the minimum of two.
    expect(requests).toEqual([]);
    controller.onTextChanged('Pa');
    release();
    await settle();
    await settle();
    const url = new URL(requests[0]!);
    expect([...url.searchParams.keys()]).toEqual(['input', 'key', 'sessiontoken', 'components']);
    // The search wants the country in lower case, but the location built from a suggestion keeps
    // "US" as the lookup gave it.
    expect(url.searchParams.get('components')).toBe('country:us');
    expect(url.pathname).toBe('/maps/api/place/autocomplete/json');
    expect(controller.locationAt(0)?.countryCode).toBe('US');
    expect(controller.locationAt(0)?.title).toBe('Paloma');
  });

  it('is busy until the country lookup ends, and searches nothing typed before', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The promise executor runs at once, so `answer` is the real resolver before the controller
    // starts.
    const lookup = new Promise((resolve) => (answer = resolve));
    const { requests } = places(lookup, {
      Pa: { status: 'OK', predictions: [prediction('p1', 'Paloma')] },
    });
    const controller = new DateLocationController();
    controller.init();
    await settle();
    expect(controller.listening).toBe(false);
    // Typed while the lookup is open, this text is dropped and not kept for later: the request
    // list is still empty after the lookup ends. Only the next change, "Pal", sends a request.
    controller.onTextChanged('Pa');
    answer({ status: 'success', country: 'United States', countryCode: 'US' });
    await settle();
    await settle();
    expect(controller.listening).toBe(true);
    expect(requests).toEqual([]);
    controller.onTextChanged('Pal');
    await settle();
    expect(requests).toHaveLength(1);
  });

  it('applies only the answer to the latest text', async () => {
    const { release } = places(Promise.resolve({ status: 'fail' }), {
      Pa: { status: 'OK', predictions: [prediction('old', 'Old')] },
      Pal: { status: 'OK', predictions: [prediction('new', 'Paloma')] },
    });
    const controller = new DateLocationController();
    controller.init();
    await settle();
    controller.onTextChanged('Pa');
    // "Pa" is request 1 and stays held; "Pal" is request 2 and answers first. When `release` lets
    // request 1 through, its number no longer equals the latest, so "Old" is discarded.
    controller.onTextChanged('Pal');
    await settle();
    release();
    await settle();
    await settle();
    expect(controller.suggestions.map((s) => s.placeId)).toEqual(['new']);
  });

  // Each lookup is a function, so that the rejected promise is created inside its own test, right
  // before it is used, and not while the cases are being collected.
  it.each([
    ['a status other than success', () => Promise.resolve({ status: 'fail' })],
    ['a failed lookup', () => Promise.reject(new Error('offline'))],
  ])('after %s, searches without components and stores no whereabouts', async (_name, lookup) => {
    const { requests } = places(lookup(), {
      'A & B #1 + c': { status: 'OK', predictions: [prediction('x', 'X')] },
    });
    const controller = new DateLocationController();
    controller.init();
    await settle();
    await settle();
    // `&`, `#` and `+` all have a meaning in a query string. The text reads back whole only if it
    // was encoded: a bare `&` or `#` would cut it short and a bare `+` would turn into a space.
    controller.onTextChanged('A & B #1 + c');
    await settle();
    await settle();
    const url = new URL(requests[0]!);
    expect(url.searchParams.get('input')).toBe('A & B #1 + c');
    // Without a country code the search is not narrowed, so the parameter is left out rather than
    // sent empty.
    expect(url.searchParams.has('components')).toBe(false);
    expect(controller.locationAt(0)?.country).toBeUndefined();
  });

  it('shows nothing for ZERO_RESULTS', async () => {
    places(Promise.resolve({ status: 'fail' }));
    const controller = new DateLocationController();
    controller.init();
    await settle();
    controller.onTextChanged('Zz');
    await settle();
    await settle();
    expect(controller.suggestions).toEqual([]);
  });
});
