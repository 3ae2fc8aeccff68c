// @vitest-environment jsdom
import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it } from 'vitest';

import { type PreferencesBackend, PreferencesStore } from './preferences-store';
import { SharedPrefsManager } from './shared-prefs-manager';

/** Texts under keys, as the platform keeps them; `hold` keeps writes pending until released. */
class MemoryBackend implements PreferencesBackend {
  /**
   * What a restarted app would find: a second store on the same backend sees only what has reached
   * this map.
   */
  readonly texts = new Map<string, string>();
  hold = false;
  private _pending: (() => void)[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.texts.set(key, value);
  }

  async keys() {
    return { keys: [...this.texts.keys()] };
  }
  async get({ key }: { key: string }) {
    return { value: this.texts.get(key) ?? null };
  }
  set({ key, value }: { key: string; value: string }): Promise<void> {
    const write = () => void this.texts.set(key, value);
    if (!this.hold) {
      write();
      return Promise.resolve();
    }
    // The text is written before the promise resolves, so whoever awaited it finds the value
    // stored. Until release, get and keys show nothing of it.
    return new Promise((resolve) => this._pending.push(() => (write(), resolve())));
  }
  async remove({ key }: { key: string }) {
    this.texts.delete(key);
  }
  release(): void {
    // splice empties the queue as it copies it, so a second release does not run the same writes
    // again.
    for (const done of this._pending.splice(0)) done();
  }
}

const NOW = new Date('2026-03-29T09:15:00+01:00');

/**
 * Each call loads the backend afresh, so calling it twice on one backend imitates a restart. The
 * clock stands still at `now`.
 */
async function managerOn(backend: PreferencesBackend, now = NOW) {
  return new SharedPrefsManager(await PreferencesStore.getInstance(backend), () => now);
}

describe('SharedPrefsManager', () => {
  // The test that uses the browser's real preferences leaves values behind that outlive it;
  // clearing keeps them out of the next test.
  afterEach(async () => {
    await Preferences.clear();
  });

  it('follows the system until a theme is chosen, and keeps the choice across restarts', async () => {
    const backend = new MemoryBackend();
    const first = await managerOn(backend);
    // Null means that no choice was made, which differs from false, a chosen light theme. Storing
    // false below catches code that mixes the two up.
    expect(first.isDarkMode()).toBeNull();
    await first.setDarkMode(false);
    expect(first.isDarkMode()).toBe(false);
    expect((await managerOn(backend)).isDarkMode()).toBe(false);
  });

  it('keeps values in the platform preferences of the browser', async () => {
    // No backend is given, so the store falls back to Capacitor's Preferences. The second manager
    // below loads from there and shares no memory with the first.
    const first = new SharedPrefsManager(await PreferencesStore.getInstance());
    await first.setDarkMode(true);
    await first.setFirstQuizTodoDate(1774771200000);
    const again = new SharedPrefsManager(await PreferencesStore.getInstance());
    expect(again.isDarkMode()).toBe(true);
    expect(again.getFirstQuizTodoDate()).toBe(1774771200000);
  });

  it('counts a legacy welcome flag stored as false as present', async () => {
    const prefs = await managerOn(new MemoryBackend({ show_welcome_dialog: 'false' }));
    // The stored text decodes to the boolean false, and only null means absent. Callers must
    // compare with null, as a truthiness test would take a present flag for a missing one.
    expect(await prefs.hasLegacyWelcomeDialogFlag()).toBe(false);
    expect(await (await managerOn(new MemoryBackend())).hasLegacyWelcomeDialogFlag()).toBeNull();
  });

  it('shows the journey completion once: true on a fresh install, false after', async () => {
    const backend = new MemoryBackend();
    const prefs = await managerOn(backend);
    expect(await prefs.shouldShowGeneralJourneyComplete()).toBe(true);
    await prefs.setGeneralJourneyCompleteShown();
    expect(await prefs.shouldShowGeneralJourneyComplete()).toBe(false);
    // A new manager has to read the mark from the backend, so this fails if it was kept in memory
    // only.
    expect(await (await managerOn(backend)).shouldShowGeneralJourneyComplete()).toBe(false);
  });

  it('counts popups from 1 when unset and adds one per showing', async () => {
    const prefs = await managerOn(new MemoryBackend());
    // Unset reads as 1 and the first showing also leaves 1; the second makes it 2. The count alone
    // therefore cannot tell no showing from one.
    expect(prefs.getLastNotificationPermissionRequestTimesAsked()).toBe(1);
    await prefs.setLastNotificationPermissionRequestTimesAsked();
    expect(prefs.getLastNotificationPermissionRequestTimesAsked()).toBe(1);
    await prefs.setLastNotificationPermissionRequestTimesAsked();
    expect(prefs.getLastNotificationPermissionRequestTimesAsked()).toBe(2);
  });

  // Each row pairs a setter with its own getter, so a getter that reads another date's key returns
  // null and fails its row.
  it.each<[string, (p: SharedPrefsManager) => Promise<void>, (p: SharedPrefsManager) => unknown]>([
    ['review', (p) => p.setLastReviewRequestDate(), (p) => p.getLastReviewRequestDate()],
    [
      'quiz reminder',
      (p) => p.setQuizReminderNotificationDate(),
      (p) => p.getQuizReminderNotificationDate(),
    ],
    [
      'notification popup',
      (p) => p.setLastNotificationPermissionRequestDate(),
      (p) => p.getLastNotificationPermissionRequestDate(),
    ],
  ])('stamps the %s date with the clock as milliseconds', async (_what, stamp, read) => {
    const backend = new MemoryBackend();
    const prefs = await managerOn(backend);
    expect(await read(prefs)).toBeNull();
    await stamp(prefs);
    expect(await read(prefs)).toEqual(NOW);
    // A single text, so a stamp writes no second key, and it is the bare milliseconds as a JSON
    // number, not a quoted date.
    expect([...backend.texts.values()]).toEqual([String(NOW.getTime())]);
  });

  it('reads a value at once although its platform write has not finished', async () => {
    const backend = new MemoryBackend();
    backend.hold = true;
    const prefs = await managerOn(backend);
    // This await ends although the backend holds the write, so these two setters do not wait for
    // the platform. If they did, the test would hang here until it timed out.
    await prefs.setDarkMode(true);
    await prefs.setLastNotificationPermissionRequestTimesAsked();
    expect(prefs.isDarkMode()).toBe(true);
    expect(prefs.getLastNotificationPermissionRequestTimesAsked()).toBe(1);
    // Nothing has reached the backend yet, so the values just read came from the store's in-memory
    // copy.
    expect(backend.texts.size).toBe(0);
    backend.release();
  });

  it('completes a to-do date write only when the platform write is done', async () => {
    const backend = new MemoryBackend();
    backend.hold = true;
    const prefs = await managerOn(backend);
    let done = false;
    // Not awaited here: this setter waits for the platform, and the held write cannot finish
    // before release is called below.
    const write = prefs.setAnswerQuestionTodoDate(1774771200000).then(() => (done = true));
    await Promise.resolve();
    // Still false because the held write has not resolved, while the date can already be read from
    // memory.
    expect(done).toBe(false);
    expect(prefs.getAnswerQuestionTodoDate()).toBe(1774771200000);
    backend.release();
    // Has to come after release; before it, this await would never end.
    await write;
    expect(backend.texts.get('answer_question_todo_date')).toBe('1774771200000');
  });

  // Each text decodes to a type its reader refuses: '1' to a number, 'true' to a boolean,
  // '"yesterday"' to a string. 'soon' fails JSON.parse and is kept as a text. Loading accepts them
  // all, so one bad value does not stop start-up.
  it.each<[string, Record<string, string>, (p: SharedPrefsManager) => unknown]>([
    ['a theme stored as a number', { dark_mode: '1' }, (p) => p.isDarkMode()],
    [
      'a count stored as a boolean',
      { last_notification_permission_request_times_asked: 'true' },
      (p) => p.getLastNotificationPermissionRequestTimesAsked(),
    ],
    [
      'a to-do date stored as a text',
      { first_quiz_todo_date: '"yesterday"' },
      (p) => p.getFirstQuizTodoDate(),
    ],
    [
      'a to-do date that is not JSON',
      { allow_smart_notification_todo_date: 'soon' },
      (p) => p.getAllowSmartNotificationTodoDate(),
    ],
  ])('fails the reader of %s with a type error', async (_what, stored, read) => {
    const prefs = await managerOn(new MemoryBackend(stored));
    // The read is wrapped in a function because these getters throw at once rather than return a
    // rejected promise.
    expect(() => read(prefs)).toThrow(TypeError);
  });
});
