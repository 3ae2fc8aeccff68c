import type { DocumentData } from '@lumava/sdk';

import { requireStringList } from '@/utils/stored-fields';

/** One partner's progress in a course journey, stored under `challenges.{userId}`. */
export class Challenge {
  constructor(
    public questions: string[],
    public quizzes: string[],
    public expertArticles: string[],
  ) {}

  static empty(): Challenge {
    return new Challenge([], [], []);
  }

  static fromJson(map: DocumentData): Challenge {
    return new Challenge(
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
