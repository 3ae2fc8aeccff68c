import type { DocumentEngine, StopListening } from '@lumava/sdk/engine';

import { couplesOf } from '../functions/partner-link';
import type { StoredObject } from './object-store';
import { mayUpload } from './storage-access';
import type { ReleaseWait } from './waiting-uploads';

/**
 * The records not there yet whose arrival could let the caller store at `path`: the date of a date
 * photo, the caller's couples' milestone of a milestone picture. Empty when no record could.
 */
export function missingOwners(
  engine: DocumentEngine,
  path: string,
  caller: string,
  stored: StoredObject | null,
): string[] {
  const segments = path.split('/');
  const [folder, first] = segments;
  if (folder === 'dates' && segments.length === 3) {
    const date = `dates/${first}`;
    return engine.getDocument(date) ? [] : [date];
  }
  if (folder === 'milestones' && segments.length === 2) {
    if (stored?.ownerRecord) {
      return engine.getDocument(stored.ownerRecord) ? [] : [stored.ownerRecord];
    }
    return couplesOf(engine, caller)
      .map((couple) => `${couple.path}/milestones/${first}`)
      .filter((milestone) => !engine.getDocument(milestone));
  }
  return [];
}

/** How an upload's wait for its owning record ended. */
export type UploadVerdict = 'allowed' | 'refused' | 'too-much-waiting';

/**
 * Whether the caller may store at `path`, waiting up to `waitMs` for the owning record when it does
 * not exist yet: the app writes a record and uploads its picture at nearly the same time, and the
 * upload may overtake the write. Once the record is there, its data decides at once. A wait first
 * takes its bytes with `hold`; when it answers null the upload may not wait ('too-much-waiting').
 */
export function mayUploadSoon(
  engine: DocumentEngine,
  path: string,
  caller: string,
  waitMs: number,
  stored: () => StoredObject | null,
  hold: () => ReleaseWait | null,
): Promise<UploadVerdict> {
  const verdict = (allowed: boolean): UploadVerdict => (allowed ? 'allowed' : 'refused');
  if (mayUpload(engine, path, caller, stored())) return Promise.resolve('allowed');
  const owners = waitMs > 0 ? missingOwners(engine, path, caller, stored()) : [];
  if (owners.length === 0) return Promise.resolve('refused');
  const release = hold();
  if (!release) return Promise.resolve('too-much-waiting');
  return new Promise((resolve) => {
    const stops: StopListening[] = [];
    let settled = false;
    const settle = (allowed: boolean): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      for (const stop of stops) stop();
      release();
      resolve(verdict(allowed));
    };
    const timer = setTimeout(() => settle(false), waitMs);
    for (const owner of owners) {
      stops.push(
        engine.listenDocument(owner, {
          next: (doc) => {
            if (doc) settle(mayUpload(engine, path, caller, stored()));
          },
          error: () => settle(false),
        }),
      );
    }
    // A listener that answered at once settled before its own stop was kept.
    if (settled) for (const stop of stops) stop();
  });
}
