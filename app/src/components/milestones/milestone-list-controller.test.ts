/*
 * Runs the list controller against the real milestone repository and service on the test kit's
 * database, to check that its list follows the session's couple. `start` creates and initialises a
 * controller and registers it for closing after the test. Loading and listening are asynchronous,
 * so each test changes documents or the session, waits for `settle`, and only then reads the
 * titles.
 */
import { type StorageClient } from '@lumava/sdk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Milestone } from '@/models/milestone/milestone';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import type * as GuardedZone from '@/runtime/errors/guarded-zone';
import { reportUncaught } from '@/runtime/errors/guarded-zone';
import { StorageManager } from '@/services/cloud/storage-manager';
import { milestoneDocument } from '@/services/entities/milestones/milestone-document';
import { MilestoneRepository } from '@/services/repositories/milestones/milestone-repository';
import { MilestoneService } from '@/services/repositories/milestones/milestone-service';
import { linkCouple, userKit } from '@/services/repositories/user/testing/user-test-kit';
import { settle } from '@/test/settle';

import { MilestoneListController } from './milestone-list-controller';

// Only `reportUncaught` is replaced; the module's other exports stay real.
vi.mock('@/runtime/errors/guarded-zone', async (original) => ({
  ...(await original<typeof GuardedZone>()),
  reportUncaught: vi.fn(),
}));

/**
 * An empty object cast to the client type, with no methods to call, so these tests have to stay
 * away from stored pictures.
 */
const noStorage = {} as StorageClient;
const trip = (title: string) =>
  new Milestone({ title, date: new Date('2030-05-01T00:00:00'), gradient: 1, repeatYearly: true });

let kit: ReturnType<typeof userKit>;
let controllers: MilestoneListController[];

beforeEach(() => {
  kit = userKit();
  controllers = [];
  // The mock is shared by the whole module, so the count of reports has to start from zero in each
  // test.
  vi.mocked(reportUncaught).mockClear();
});
afterEach(() => {
  // The last test has already closed its controller, so `close` runs on it a second time here.
  for (const controller of controllers) controller.close();
});

function start(session: UserSession): MilestoneListController {
  const milestoneRepository = new MilestoneRepository(
    new MilestoneService(kit.db, new StorageManager(noStorage)),
    kit.couples,
  );
  const controller = new MilestoneListController(session, {
    milestoneRepository,
    couples: kit.couples,
  });
  controllers.push(controller);
  controller.init();
  return controller;
}

const titles = (controller: MilestoneListController) => controller.milestones.map((m) => m.title);

describe('MilestoneListController', () => {
  it('holds nothing without a couple, and starts following one once the session links', async () => {
    const session = new UserSession(new User('u1'));
    const controller = start(session);
    await settle();
    expect(titles(controller)).toEqual([]);

    // The link and the first milestone are written before the session notifies, because the
    // notification makes the controller look up the couple again.
    await linkCouple(kit.db, 'u1', 'u2');
    await kit.db.doc('couples/c1/milestones/m1').set(milestoneDocument(trip('Trip')));
    session.partner = new User('u2');
    session.coupleDocId = 'c1';
    session.notifyListeners();
    await settle();
    expect(titles(controller)).toEqual(['Trip']);

    // No session change follows this write, so the title can only arrive through the listener that
    // is already open.
    await kit.db.doc('couples/c1/milestones/m2').set(milestoneDocument(trip('Wedding')));
    await settle();
    expect(titles(controller)).toEqual(['Trip', 'Wedding']);
  });

  it("lets go of the old couple's list when the couple changes", async () => {
    await linkCouple(kit.db, 'u1', 'u2');
    await kit.db.doc('couples/c1/milestones/m1').set(milestoneDocument(trip('Ours')));
    const session = new UserSession(new User('u1'), new User('u2'));
    session.coupleDocId = 'c1';
    const controller = start(session);
    await settle();
    expect(titles(controller)).toEqual(['Ours']);

    // Unlinked: the couple document is gone, and so is its list.
    await kit.db.doc('couples/c1').delete();
    session.partner = undefined;
    session.coupleDocId = undefined;
    session.notifyListeners();
    await settle();
    expect(titles(controller)).toEqual([]);
    // Written under the former couple's path: it would show up if the old listener were still
    // attached.
    await kit.db.doc('couples/c1/milestones/m2').set(milestoneDocument(trip('Late')));
    await settle();
    expect(titles(controller)).toEqual([]);
  });

  it('reports a snapshot it cannot read and keeps the last list', async () => {
    await linkCouple(kit.db, 'u1', 'u2');
    await kit.db.doc('couples/c1/milestones/m1').set(milestoneDocument(trip('Trip')));
    const session = new UserSession(new User('u1'), new User('u2'));
    session.coupleDocId = 'c1';
    const controller = start(session);
    await settle();
    // Without a date this document cannot be read as a milestone. The controller's error path
    // changes the loading state and reports the error, but leaves `milestones` as it was.
    await kit.db.doc('couples/c1/milestones/m2').set({ title: 'No date', gradient: 2 });
    await settle();
    expect(titles(controller)).toEqual(['Trip']);
    expect(reportUncaught).toHaveBeenCalledTimes(1);
  });

  it('stops listening when it closes', async () => {
    await linkCouple(kit.db, 'u1', 'u2');
    const session = new UserSession(new User('u1'), new User('u2'));
    // `coupleDocId` is left unset here; the controller finds the couple by passing the session's
    // user to `getCoupleDoc`.
    const controller = start(session);
    await settle();
    // Settling first gives the listener time to open, so closing has a live one to stop.
    controller.close();
    await kit.db.doc('couples/c1/milestones/m1').set(milestoneDocument(trip('After')));
    await settle();
    expect(titles(controller)).toEqual([]);
  });
});
