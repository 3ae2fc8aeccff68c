import { observer } from 'mobx-react-lite';

import { TodoController } from '@/components/home-feed/checklist/todo-controller';
import { TodoItem } from '@/components/home-feed/checklist/TodoItem';
import type { UserSession } from '@/models/user/user-session';
import { useControllerOf } from '@/runtime/controller/use-controller';

import type { FeedHost } from '../feed-host';
import { Module } from '../module';

/** The row tap of "Allow Smart Notifications". */
export type NotificationTodoTap = () => void;

/** The first-week checklist: link the partner, notifications, first quiz, first question. */
export class TodoModule extends Module {
  constructor(
    readonly session: UserSession,
    private readonly _host: FeedHost,
    private readonly _onNotificationTap: NotificationTodoTap,
  ) {
    super();
  }

  createHeader() {
    return null;
  }

  createBody() {
    return (
      <TodoList
        session={this.session}
        host={this._host}
        onNotificationTap={this._onNotificationTap}
      />
    );
  }
}

/** The partner row's title, from the partner name the user entered. */
export function linkPartnerTitle(session: UserSession): string {
  // `||` rather than `??`, so that a name of nothing but spaces also falls back to "your partner"
  // once trimmed.
  return `Link Lumava with ${session.user.partnerName?.trim() || 'your partner'}`;
}

const TodoList = observer(function TodoList({
  session,
  host,
  onNotificationTap,
}: {
  session: UserSession;
  host: FeedHost;
  onNotificationTap: NotificationTodoTap;
}) {
  const controller = useControllerOf(TodoController);
  // A plain function called during render, not a component, so the dates passed to it are read in
  // the observer's own render and tracked.
  const row = (title: string, done: boolean, onTap: () => void, testId: string) => (
    <button
      type="button"
      className="lv-todo-row"
      data-testid={testId}
      aria-pressed={done}
      onClick={onTap}
    >
      <TodoItem title={title} done={done} />
    </button>
  );
  // The partner row is never drawn as done: it has no date and goes away once a partner is linked.
  // Done rows stay tappable.
  return (
    <div className="lv-todo-list" data-testid="todo-module" role="group" aria-label="First steps">
      {controller.showLinkPartner
        ? row(linkPartnerTitle(session), false, () => host.openInvite('home todo'), 'todo-partner')
        : null}
      {controller.showAllowSmartNotification
        ? row(
            'Allow Smart Notifications',
            controller.allowSmartNotificationDate !== null,
            onNotificationTap,
            'todo-notifications',
          )
        : null}
      {controller.showFirstQuiz
        ? row(
            'Take your first Quiz',
            controller.firstQuizDate !== null,
            () => host.openFirstQuiz('todo', controller.setFirstQuizTodoDate),
            'todo-first-quiz',
          )
        : null}
      {controller.showAnswerQuestion
        ? row(
            'Answer your first Question',
            controller.answerQuestionDate !== null,
            () => host.openFirstQuestion(controller.setAnswerQuestionTodoDate),
            'todo-first-question',
          )
        : null}
    </div>
  );
});
