// @vitest-environment node
import type { Database } from '@lumava/sdk';
import { beforeAll, describe, expect, it } from 'vitest';

import { quizBindingOf } from '@/models/quiz-types/quiz-bindings';
import type { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import { quizTypes } from '@/models/quiz-types/quiz-type';
import { QuizTypeExtension } from '@/models/quiz-types/quiz-type-extension';

// The local cloud's question bank, read through the app's own converters: what the seed stores
// must be what the quiz screens can read.
import { seedDocuments } from '../../../../../cloud/seed';
import {
  cloudFunctionsOver,
  newDatabase,
  notificationRepositoryOver,
  RecordingFunctions,
} from '../journey/testing/journey-test-kit';
import { QuizRepository } from './quiz-repository';
import { QuizService } from './services/quiz-service';

/**
 * Writes the documents one after the other and awaits each, so the bank is complete before a test
 * reads it. A failed write rejects and so fails beforeAll.
 */
async function seeded(): Promise<Database> {
  const db = newDatabase();
  for (const { path, data } of seedDocuments) await db.doc(path).set(data);
  return db;
}

/**
 * The `!` asserts that the bucket has a binding; without one, fetchQuestions would fail on its
 * first access to `binding.bucket`.
 */
const bindingOf = (bucket: QuizBucket) => quizBindingOf(bucket)!;

describe('the seeded quiz bank', () => {
  let repository: QuizRepository;

  // Seeding once for all cases is enough, because they only read.
  beforeAll(async () => {
    const db = await seeded();
    repository = new QuizRepository(
      new QuizService(db, cloudFunctionsOver(new RecordingFunctions())),
      notificationRepositoryOver(db),
    );
  });

  it.each(quizTypes)('reads %s into a quiz with all its questions', async (type) => {
    const quiz = await repository.fetchQuestions(
      bindingOf(QuizTypeExtension.getBucket(type)),
      type,
    );
    // Needed beside the next check, which a quiz declaring 0 questions and holding none would also
    // pass.
    expect(quiz.questions.length).toBeGreaterThan(0);
    expect(quiz.questions).toHaveLength(quiz.numberOfQuestions);
  });
});
