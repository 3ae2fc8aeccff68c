/*
 * Pins down what the manager sends to each callable cloud function and what its callers see when a
 * call fails. A recording client takes the place of the real one: it notes each call, then
 * resolves or rejects as the test has set it up. The first table compares names and data exactly;
 * the later tests sort the methods into those that swallow a failure, the one that turns it into
 * false, and those that pass it on.
 */
import { type FunctionsClient, FunctionsError } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { CloudFunctionManager } from './cloud-function-manager';

interface Call {
  name: string;
  /** The data exactly as the client got it; `argCount` tells "no data" from an empty map. */
  data: Record<string, unknown> | undefined;
  /**
   * Needed because `data` is undefined both when the argument is left out and when undefined is
   * passed.
   */
  argCount: number;
}

class RecordingFunctions implements FunctionsClient {
  readonly calls: Call[] = [];
  /**
   * Null lets calls succeed; an error set here rejects every call made afterwards.
   */
  failWith: Error | null = null;

  /**
   * Rest parameters keep the true argument count, which named parameters would lose.
   */
  call<R>(...args: [string, Record<string, unknown>?]): Promise<R> {
    this.calls.push({ name: args[0], data: args[1], argCount: args.length });
    // The call is recorded before the outcome is chosen, so failing calls can be counted too.
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve({ ok: true } as R);
  }
}

/**
 * `args` is itself JSON text, since the values of a push's data map are strings.
 */
const pushData = { type: 'start_journey', args: '{"journeyType":"ldr_1"}' };

/** A call, the callable it reaches and the data it sends. */
type CallCase = [
  string,
  (m: CloudFunctionManager) => Promise<unknown>,
  string,
  Record<string, unknown>,
];

describe('CloudFunctionManager', () => {
  // Method arguments and data keys differ in order, so distinct values show a swap:
  // `sendWelcomeEmail` takes the partner's name before the user's, and "Sam" has to land in
  // `partnerName`. The last row also shows a method whose callable has another name,
  // `linkPartner`.
  it.each<CallCase>([
    [
      'sendNotificationToPartner',
      (m) => m.sendNotificationToPartner('Title', 'Body', pushData),
      'sendNotificationToPartner',
      { title: 'Title', description: 'Body', data: pushData },
    ],
    [
      'sendWelcomeEmail',
      (m) => m.sendWelcomeEmail('a@b.c', 'K7Q2ZP', 'Sam', 'Ana'),
      'sendWelcomeEmail',
      { userName: 'Ana', partnerName: 'Sam', inviteCode: 'K7Q2ZP', email: 'a@b.c' },
    ],
    [
      'unlinkUser',
      (m) => m.unlinkUser('couple1', 'partner1'),
      'unlinkUser',
      { partnerId: 'partner1', coupleDocId: 'couple1' },
    ],
    [
      'deleteUser with both',
      (m) => m.deleteUser('couple1', 'partner1'),
      'deleteUser',
      { partnerId: 'partner1', coupleDocId: 'couple1' },
    ],
    [
      'deleteUser alone',
      (m) => m.deleteUser(undefined, null),
      'deleteUser',
      { partnerId: null, coupleDocId: null },
    ],
    [
      'startConversationPack',
      (m) => m.startConversationPack('pack7'),
      'startConversationPack',
      { conversationPackId: 'pack7' },
    ],
    [
      'sendPromptToPartner',
      (m) => m.sendPromptToPartner('article3'),
      'sendPromptToPartner',
      { id: 'article3' },
    ],
    [
      'linkPartnerViaInviteCode without a name',
      (m) => m.linkPartnerViaInviteCode(80, undefined, 'K7Q2ZP', 1767225600000),
      'linkPartner',
      {
        partnerInviteCode: 'K7Q2ZP',
        displayName: null,
        buildNumber: 80,
        midnightMilliseconds: 1767225600000,
      },
    ],
  ])('%s calls %s with exactly these arguments', async (_label, invoke, name, data) => {
    const functions = new RecordingFunctions();
    await invoke(new CloudFunctionManager(functions));
    expect(functions.calls).toHaveLength(1);
    // `toStrictEqual` tells a key holding undefined from an absent one, which `toEqual` would let
    // pass.
    expect(functions.calls[0]!.name).toBe(name);
    // Every key the callable reads, nulls included; none absent, undefined or extra.
    expect(functions.calls[0]!.data).toStrictEqual(data);
  });

  // The first column is the failure to set up; undefined there means the call succeeds and the
  // method resolves true.
  it.each([
    [undefined, true],
    [new FunctionsError('unavailable', 'offline'), false],
  ])('startConversationPack after a call failing with %s resolves %s', async (failure, result) => {
    const functions = new RecordingFunctions();
    functions.failWith = failure ?? null;
    await expect(new CloudFunctionManager(functions).startConversationPack('p')).resolves.toBe(
      result,
    );
  });

  it('sends the link numbers as numbers, not texts', async () => {
    const functions = new RecordingFunctions();
    // A build number of 81 and a midnight of 5 must arrive with their type intact, and a given
    // name must not be replaced by null.
    await new CloudFunctionManager(functions).linkPartnerViaInviteCode(81, 'Ana', 'ABCDEF', 5);
    const data = functions.calls[0]!.data!;
    expect(typeof data['buildNumber']).toBe('number');
    expect(typeof data['midnightMilliseconds']).toBe('number');
    expect(data['displayName']).toBe('Ana');
  });

  // An `argCount` of 1 means that only the name was passed.
  it('generateUserInviteCode passes no data at all, not an empty map', async () => {
    const functions = new RecordingFunctions();
    await new CloudFunctionManager(functions).generateUserInviteCode();
    expect(functions.calls).toEqual([
      { name: 'generateUserInviteCode', data: undefined, argCount: 1 },
    ]);
  });

  it.each<[string, (m: CloudFunctionManager) => Promise<unknown>]>([
    ['sendNotificationToPartner', (m) => m.sendNotificationToPartner('t', 'd', pushData)],
    ['sendPromptToPartner', (m) => m.sendPromptToPartner('id')],
  ])('%s completes normally when the call fails', async (_name, invoke) => {
    // The manager gets no store for held pushes here, so even an unreachable cloud leaves nothing
    // to hold and the method just resolves. The single recorded call shows that it was tried once
    // and not repeated.
    const functions = new RecordingFunctions();
    functions.failWith = new FunctionsError('unavailable', 'offline');
    await expect(invoke(new CloudFunctionManager(functions))).resolves.toBeUndefined();
    expect(functions.calls).toHaveLength(1);
  });

  // These methods return the client's promise as it is, so the caller has to handle the rejection.
  it.each<[string, (m: CloudFunctionManager) => Promise<unknown>]>([
    ['sendWelcomeEmail', (m) => m.sendWelcomeEmail('e', 'c', 'p', 'u')],
    ['unlinkUser', (m) => m.unlinkUser('c', 'p')],
    ['deleteUser', (m) => m.deleteUser(null, null)],
    ['generateUserInviteCode', (m) => m.generateUserInviteCode()],
    ['linkPartnerViaInviteCode', (m) => m.linkPartnerViaInviteCode(1, null, 'c', 0)],
  ])('%s hands the failure to its caller', async (_name, invoke) => {
    const functions = new RecordingFunctions();
    const failure = new FunctionsError('not-found', 'no such code');
    functions.failWith = failure ?? null;
    // `toBe` asks for the very same error object, so wrapping or copying it would fail.
    await expect(invoke(new CloudFunctionManager(functions))).rejects.toBe(failure);
  });

  // The counterpart for success: the client's `{ ok: true }` comes through untouched.
  it('hands back the callable result of a passing method unchanged', async () => {
    const functions = new RecordingFunctions();
    await expect(new CloudFunctionManager(functions).unlinkUser('c', 'p')).resolves.toEqual({
      ok: true,
    });
  });
});
