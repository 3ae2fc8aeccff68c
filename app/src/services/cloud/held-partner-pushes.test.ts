/*
 * Runs the notification manager and the held pushes together over an in-memory storage and a cloud
 * that can be unreachable, refusing or working. A test typically sends while offline, which leaves
 * the push in storage, then changes the switches or the account and starts a round. What got
 * through is read from `received`; as an empty list does not say why, several tests run a second
 * round to tell a push still held from one that is gone.
 */
import { type FunctionsClient, FunctionsError, MemoryKeyValueStore } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { CloudFunctionManager } from './cloud-function-manager';
import { HeldPartnerPushes, type PartnerPush } from './held-partner-pushes';

/** A cloud that can be cut off: calls fail as unreachable, and are recorded when they reach it. */
class SwitchableFunctions implements FunctionsClient {
  readonly received: Record<string, unknown>[] = [];
  online = false;
  refuse = false;

  /**
   * Being offline is checked before refusing, so `refuse` has an effect only while `online` is
   * true. A call is recorded only when it passes both checks.
   */
  async call<R>(name: string, data?: Record<string, unknown>): Promise<R> {
    if (!this.online) throw new FunctionsError('unavailable', 'The cloud cannot be reached');
    if (this.refuse) throw new FunctionsError('invalid-argument', 'refused');
    this.received.push({ name, ...data });
    return { sent: true } as R;
  }
}

function kit() {
  const storage = new MemoryKeyValueStore();
  const functions = new SwitchableFunctions();
  // Read through closures at the time of each call, so a test can change the account or make
  // `landed` fail after the manager is built.
  const state = { uid: 'ana' as string | null, landedCalls: 0, landedFails: false };
  const order: string[] = [];
  const held = new HeldPartnerPushes({
    storage,
    callerId: () => state.uid,
    landed: async () => {
      state.landedCalls++;
      order.push('landed');
      if (state.landedFails) throw new Error('unreachable');
    },
  });
  const manager = new CloudFunctionManager(functions, held);
  // A fresh start over the same storage: what a reload finds.
  const restart = () =>
    new CloudFunctionManager(
      functions,
      new HeldPartnerPushes({ storage, callerId: () => state.uid, landed: async () => {} }),
    );
  return { storage, functions, state, manager, restart, order };
}

const date = {
  title: "You've been invited on a date! \u2764\ufe0f",
  description: 'Click for details',
  data: { type: 'create_date', args: '{"title":"Picnic"}' },
};

const send = (m: CloudFunctionManager, push: PartnerPush = date) =>
  m.sendNotificationToPartner(push.title, push.description, push.data);

describe('partner pushes of actions done without a connection', () => {
  it('sends a push made offline once, unchanged, when the connection is back', async () => {
    const { functions, manager } = kit();
    await send(manager);
    expect(functions.received).toEqual([]);

    functions.online = true;
    // The two simultaneous calls must share one round, and the call after them must find nothing
    // left; a push sent by more than one of them would show up twice in `received`.
    await Promise.all([manager.sendHeldNotifications(), manager.sendHeldNotifications()]);
    await manager.sendHeldNotifications();

    expect(functions.received).toEqual([{ name: 'sendNotificationToPartner', ...date }]);
  });

  it('waits for the action to land before sending, and keeps the push while it cannot', async () => {
    const { functions, manager, state, order } = kit();
    await send(manager);
    functions.online = true;
    state.landedFails = true;
    await manager.sendHeldNotifications();
    expect(functions.received).toEqual([]);

    state.landedFails = false;
    await manager.sendHeldNotifications();
    // One entry per round: the first fails and ends its round before anything is taken out of
    // storage, the second lets the push go.
    expect(order).toEqual(['landed', 'landed']);
    expect(functions.received).toHaveLength(1);
  });

  it('keeps pushes across a reload, in the order they were made', async () => {
    const { functions, manager, restart } = kit();
    const checkIn = {
      title: 'Ana has just taken their Love Check-in',
      description: 'Click to view',
      data: { type: 'check_in' },
    };
    await send(manager);
    await send(manager, checkIn);

    functions.online = true;
    await restart().sendHeldNotifications();

    expect(functions.received.map((push) => push.title)).toEqual([date.title, checkIn.title]);
  });

  it("sends only the signed-in account's pushes, and keeps the others for their account", async () => {
    const { functions, manager, state } = kit();
    await send(manager);
    // With `sam` signed in, the round finds no push under that account and ends, leaving the one
    // stored under `ana` untouched.
    state.uid = 'sam';
    functions.online = true;
    await manager.sendHeldNotifications();
    expect(functions.received).toEqual([]);

    state.uid = 'ana';
    await manager.sendHeldNotifications();
    expect(functions.received).toHaveLength(1);
  });

  it('keeps a push whose call does not get through again, and sends it later', async () => {
    const { functions, manager } = kit();
    await send(manager);
    // Landed, but the call itself does not get through.
    await manager.sendHeldNotifications();
    // The round above ran offline: the push was taken out of storage, its call failed as
    // `unavailable`, and it was put back at the front. Only this next round can deliver it.
    functions.online = true;
    await manager.sendHeldNotifications();
    expect(functions.received).toHaveLength(1);
  });

  it('drops a held push the cloud refuses, as it would have been online', async () => {
    const { functions, manager } = kit();
    await send(manager);
    functions.online = true;
    // A refusal is not a failure to reach the cloud, so the push, already taken out before its
    // call, is not put back.
    functions.refuse = true;
    await manager.sendHeldNotifications();
    // Accepting calls again makes the last round telling: a push still held would now arrive.
    functions.refuse = false;
    await manager.sendHeldNotifications();
    expect(functions.received).toEqual([]);
  });

  it.each([
    ['refused by the cloud', new FunctionsError('failed-precondition', 'no')],
    ['any other failure', new Error('boom')],
  ])('does not hold a push %s', async (_what, failure) => {
    // `direct` fails its call but shares the storage and the account `ana` with `manager`. Had it
    // held the push, the round run by `manager` below would deliver it.
    const { manager, storage, functions } = kit();
    const failing: FunctionsClient = { call: () => Promise.reject(failure) };
    const direct = new CloudFunctionManager(
      failing,
      new HeldPartnerPushes({ storage, callerId: () => 'ana', landed: async () => {} }),
    );
    // A push that fails for good must not fail its sender either, so the promise still resolves.
    await expect(send(direct)).resolves.toBeUndefined();
    functions.online = true;
    await manager.sendHeldNotifications();
    expect(functions.received).toEqual([]);
  });

  it('holds nothing when nobody is signed in', async () => {
    const { manager, state, functions } = kit();
    state.uid = null;
    await send(manager);
    // Signing in only after the send shows that the push was not kept without an owner and then
    // given to the next account.
    state.uid = 'ana';
    functions.online = true;
    await manager.sendHeldNotifications();
    expect(functions.received).toEqual([]);
  });
});
