/*
 * Converts one partner's three lists to and from their stored map. Each list is required on
 * reading, so no progress is stored as empty lists, not as missing keys.
 */
import type { DocumentData } from '@lumava/sdk';

import { requireStringList } from '@/utils/stored-fields';

/** One partner's progress in a course journey, stored under `challenges.{userId}`. */
export class ChallengeRecord {
  constructor(
    public questions: string[],
    public quizzes: string[],
    public expertArticles: string[],
  ) {}

  /**
   * Makes new arrays on each call, so two empty records never share a list.
   */
  static empty(): ChallengeRecord {
    return new ChallengeRecord([], [], []);
  }

  static fromJson(map: DocumentData): ChallengeRecord {
    return new ChallengeRecord(
      requireStringList(map, 'questions'),
      requireStringList(map, 'quizzes'),
      requireStringList(map, 'expert_articles'),
    );
  }

  toJson(): { questions: string[]; quizzes: string[]; expert_articles: string[] } {
    return {
      questions: this.questions,
      quizzes: this.quizzes,
      expert_articles: this.expertArticles,
    };
  }
}
