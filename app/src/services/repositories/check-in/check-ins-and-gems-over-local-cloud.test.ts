// @vitest-environment node
// Check-ins shared between partners and the daily gem claim, over a started local cloud.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { CheckInFeeling } from '@/models/check-in/check-in-feeling';
import { CheckInType } from '@/models/check-in/check-in-type';
import { firstValue } from '@/runtime/stream';
import { CloudFunctionManager } from '@/services/cloud/cloud-function-manager';
import {
  type CloudPerson,
  link,
  type LocalCloud,
  signUp,
  startLocalCloud,
} from '@/test/local-cloud';

import { GemRepository } from '../gems/gem-repository';
import { GemService } from '../gems/gem-service';
import { CheckInRepository } from './check-in-repository';
import { CheckInService } from './check-in-service';

/**
 * One cloud serves both suites, so each test signs up its own people to start with records of
 * their own.
 */
let cloud: LocalCloud;
const people: CloudPerson[] = [];

beforeAll(async () => {
  cloud = await startLocalCloud();
});

// Connections are closed before the cloud they lead to is disposed.
afterAll(async () => {
  people.forEach((p) => p.close());
  await cloud.dispose();
});

/**
 * Signs up a user and builds both repositories over that user's own connection, so each call runs
 * with that user's access. The person is listed first, so `afterAll` also closes those of a test
 * that failed.
 */
async function person(name: string) {
  const p = await signUp(cloud, name);
  people.push(p);
  const checkIns = new CheckInRepository(
    new CheckInService(p.db, new CloudFunctionManager(p.functions)),
  );
  return { ...p, checkIns, gems: new GemRepository(new GemService(p.db)) };
}

/**
 * Months count from zero, so 4 is May: `at(2)` is 2 May 2026, 12:00 UTC.
 */
const at = (day: number, hour = 12) => new Date(Date.UTC(2026, 4, day, hour));
/**
 * Spread into a call as its `from` and `to`: 1 May 00:00 to 31 May 23:00 UTC, which holds both
 * check-ins below.
 */
const month = [at(1, 0), at(31, 23)] as const;

describe('check-ins over the local cloud', () => {
  it('lets the partner read shared check-ins, not one made before linking', async () => {
    const [ana, ben] = [await person('Ana'), await person('Ben')];
    ana.checkIns.createCheckIn(
      { type: CheckInType.intimacy, feeling: CheckInFeeling.happy, creationDate: at(2) },
      undefined,
      ana.uid,
    );
    // Linking comes after the first check-in, which was stored without a partner id; the next one
    // names Ben.
    await link(ana, ben);
    ana.checkIns.createCheckIn(
      {
        type: CheckInType.intimacy,
        feeling: CheckInFeeling.unhappy,
        creationDate: at(3),
        note: 'x',
      },
      ben.uid,
      ana.uid,
    );
    // Ana's own read follows her issued writes on the same connection.
    const own = await ana.checkIns.getCheckIns(CheckInType.intimacy, ana.uid, ...month, ana.uid);
    // Ana is both creator and viewer, so her query is not narrowed by members and finds the
    // check-ins of 2 and 3 May.
    expect(own.map((c) => c.feeling).sort()).toEqual(['happy', 'unhappy']);

    // Ben is not the creator, so his query also asks for his id among the members and leaves out
    // the one of 2 May.
    const seen = await ben.checkIns.getCheckIns(CheckInType.intimacy, ana.uid, ...month, ben.uid);
    expect(seen).toEqual([
      {
        type: CheckInType.intimacy,
        feeling: CheckInFeeling.unhappy,
        creationDate: at(3),
        note: 'x',
      },
    ]);
    const last = await firstValue(
      ben.checkIns.getLastCheckIn(CheckInType.intimacy, ana.uid, ben.uid),
    );
    expect(last?.creationDate).toEqual(at(3));
    const all = await ben.checkIns.getAllCheckIns(ana.uid, ...month, ben.uid);
    expect(all).toHaveLength(1);

    // Asked by author alone, the partner's query is refused.
    await expect(
      ben.db.collection('check_ins').where('creator_id', '==', ana.uid).get(),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('gems over the local cloud', () => {
  it('makes one gem and one entry of two concurrent claims, and one more the next day', async () => {
    const ana = await person('Ana');
    // The same user on a second connection, so the two claims below compete as two devices would.
    const second = new GemRepository(new GemService(ana.otherDevice()));
    expect(await firstValue(ana.gems.getGems(ana.uid))).toBeUndefined();
    // Local midnight, unlike the UTC dates above.
    const day = new Date(2026, 4, 6);
    const claims = await Promise.all([
      ana.gems.claimGem(ana.uid, day),
      second.claimGem(ana.uid, day),
    ]);
    // One claim gives true and the other a falsy value, and the total read next is 1, not 2.
    expect(claims.filter(Boolean)).toHaveLength(1);
    expect(await firstValue(ana.gems.getGems(ana.uid))).toEqual({ total: 1, lastVisitedDate: day });
    expect(await ana.gems.claimGem(ana.uid, new Date(2026, 4, 7))).toBe(true);
    expect((await firstValue(ana.gems.getGems(ana.uid)))?.total).toBe(2);
    const entries = await firstValue(
      ana.gems.getGemsThisMonth(new Date(2026, 4, 1), new Date(2026, 4, 7), ana.uid),
    );
    // Sorted by time value: the default sort compares dates as text and would put "Thu" 7 May
    // before "Wed" 6 May.
    expect(entries.map((e) => e.creationDate).sort((a, b) => +a - +b)).toEqual([
      day,
      new Date(2026, 4, 7),
    ]);
  });

  it('delivers an error for a record without its last claim', async () => {
    const ana = await person('Ana');
    // Writes the record directly with a total but no `last_visited_date`. Both reading and
    // claiming must reject, so the broken record is not taken for a user without gems.
    await ana.db.doc(`users/${ana.uid}/rewards/gems`).set({ total: 3 });
    await expect(firstValue(ana.gems.getGems(ana.uid))).rejects.toThrow('last_visited_date');
    await expect(ana.gems.claimGem(ana.uid, new Date(2026, 4, 6))).rejects.toThrow();
  });
});
