/*
 * Checks what the app-level `Repository` hands to its two collaborators, without any backend. Each
 * test builds its own repository over recorders, runs one method, then inspects the recorded
 * calls. The quiz nudge passes through a real `CloudFunctionManager`, so the payload is checked as
 * it reaches the functions client, while the migration manager is replaced outright and shows just
 * its arguments.
 */
import type { FunctionsClient } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { CloudFunctionManager } from '@/services/cloud/cloud-function-manager';
import type { FirestoreMigrationManager } from '@/services/repositories/app/firestore-migration-manager';

import { Repository } from './repository';

/**
 * The lists are created per call, so a recorded push or migration cannot leak from one test into
 * another. `calls` fills at the lowest layer, below `CloudFunctionManager`.
 */
function repositoryWithCalls() {
  const calls: { name: string; data: Record<string, unknown> | undefined }[] = [];
  const functions: FunctionsClient = {
    async call<R>(name: string, data?: Record<string, unknown>) {
      calls.push({ name, data });
      return undefined as R;
    },
  };
  // One entry per migration, each entry being that call's whole argument array, which is why the
  // expectation below is a nested array.
  const migrations: unknown[][] = [];
  const migration = {
    migrate: async (...args: unknown[]) => void migrations.push(args),
  } as unknown as FirestoreMigrationManager;
  return {
    repository: new Repository(migration, new CloudFunctionManager(functions)),
    calls,
    migrations,
  };
}

const partner = { uid: 'p1', displayName: 'Sam' };

describe('Repository.sendQuizReminderNotificationToPartner', () => {
  it.each([
    ['Twelve chars', '👋 Twelve chars wants you to take the Love Style quiz!'],
    ['Thirteen char', '👋 your partner wants you to take the Love Style quiz!'],
    [undefined, '👋 your partner wants you to take the Love Style quiz!'],
  ])('titles the nudge from %j as %j', async (displayName, title) => {
    const { repository, calls } = repositoryWithCalls();
    await repository.sendQuizReminderNotificationToPartner(
      null,
      partner,
      'love_style',
      'Love Style',
      'love_style_1',
      { uid: 'u1', displayName },
    );
    // The push is started through `unawaited`, so the repository's promise can settle before the
    // push has run. This extra microtask turn lets it be recorded before the assertions.
    await Promise.resolve();
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({
      name: 'sendNotificationToPartner',
      data: { title, description: 'Click here to take it' },
    });
  });

  it('carries all three argument keys, missing ones as JSON null', async () => {
    const { repository, calls } = repositoryWithCalls();
    await repository.sendQuizReminderNotificationToPartner(
      undefined,
      partner,
      undefined,
      'Conflict Style',
      'conflict_style_1',
      { uid: 'u1', displayName: 'Ana' },
    );
    await Promise.resolve();
    // `args` is compared as JSON text, so the key order counts as well as the values. Had the
    // missing values stayed undefined, `JSON.stringify` would have dropped their keys; the
    // repository turns them into null first.
    expect(calls[0]!.data!['data']).toEqual({
      type: 'quiz_nudge',
      args: '{"quizType":"conflict_style_1","quizBucket":null,"journeyType":null}',
    });
  });

  it('sends nothing to a user without a partner', async () => {
    const { repository, calls } = repositoryWithCalls();
    await expect(
      repository.sendQuizReminderNotificationToPartner('ldr_1', null, null, 'Q', 'q', {
        uid: 'u1',
      }),
    ).resolves.toBeUndefined();
    await Promise.resolve();
    expect(calls).toEqual([]);
  });

  it('runs the migration with the user and the partner', async () => {
    const { repository, migrations } = repositoryWithCalls();
    const user = { uid: 'u1' };
    await repository.migrateUser(user, partner);
    expect(migrations).toEqual([[user, partner]]);
  });
});
