import type { DocumentData } from '@lumava/sdk';

import { requireStringList } from '@/utils/stored-fields';

/** One partner's week of the general journey: the questions answered and the quizzes finished. */
export class ChallengeRecord {
  constructor(
    public questions: string[],
    public quizzes: string[],
  ) {}

  static empty(): ChallengeRecord {
    return new ChallengeRecord([], []);
  }

  /** Both keys are required; any other keys are ignored. */
  static fromJson(map: DocumentData): ChallengeRecord {
    return new ChallengeRecord(
      requireStringList(map, 'questions'),
      requireStringList(map, 'quizzes'),
    );
  }

  toJson(): { questions: string[]; quizzes: string[] } {
    return { questions: this.questions, quizzes: this.quizzes };
  }
}
