import { action, makeObservable, observableRef } from 'mobx';

import type { JourneyQuestion } from '@/models/journey/questions/journey-question';
import type { JourneyQuestionWithConversation } from '@/models/journey/questions/journey-question-with-conversation';
import type { UserSession } from '@/models/user/user-session';
import { CrashReporter } from '@/runtime/crash-reporter';
import { stackTraceOf } from '@/runtime/errors/guarded-zone';
import { locator } from '@/runtime/locator';

import { QuestionPairsController } from './question-pairs';

/** Where a failed load is reported; the card stays empty either way. */
export type DailyQuestionFailureReport = (error: unknown, stackTrace: string) => unknown;

/** Today's daily question, counted from a start date, with its live conversation. */
export class DailyQuestionController extends QuestionPairsController {
  dailyQuestion: JourneyQuestionWithConversation | undefined = undefined;

  constructor(
    readonly startDate: Date,
    userSession: UserSession,
    private readonly _report: DailyQuestionFailureReport = reportToCrashes,
  ) {
    super(userSession);
    makeObservable<DailyQuestionController, '_setQuestion'>(this, {
      dailyQuestion: observableRef,
      _setQuestion: action,
    });
  }

  protected override async onInit(): Promise<void> {
    let question: JourneyQuestion;
    try {
      question = await this.questionRepository.getDailyQuestionForToday(this.startDate);
    } catch (error) {
      // A day whose question is missing from the catalogue: the card stays empty.
      void this._report(error, stackTraceOf(error, undefined));
      return;
    }
    if (!this.isActive) return;
    const [pair] = this.pairWithConversations([question]);
    this._setQuestion(pair);
  }

  private _setQuestion(pair: JourneyQuestionWithConversation | undefined): void {
    this.dailyQuestion = pair;
  }
}

function reportToCrashes(error: unknown, stackTrace: string): Promise<unknown> {
  return locator.find(CrashReporter).captureException(error, stackTrace);
}
