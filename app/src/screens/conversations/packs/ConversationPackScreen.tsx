/*
 * Shows a conversation pack with its questions and, before the couple has started it, a start
 * card. The controller loads the pack and follows the start date, locks and read states; the
 * components here observe those values. A tap on a question either opens its chat or explains why
 * it is still locked. Starting goes through the controller, which reports whether it worked, and
 * then leads straight to the first question.
 */
import './packs.css';

import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { BannerImage } from '@/components/common/BannerImage';
import { CustomIcon } from '@/components/common/CustomIcon';
import { NotificationBadge } from '@/components/common/NotificationBadge';
import type { ConversationPackQuestion } from '@/models/conversations/packs/conversation-pack-question';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useController } from '@/runtime';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import { routes } from '@/screens/routes';

import type { ConversationPackArgs } from '../route-args';
import { ConversationPackController } from './conversation-pack-controller';

/**
 * Observes one question's lock and read state, so a change redraws this row. The button stays
 * enabled when locked, because the screen's onTap decides what a locked tap does.
 */
const ConversationPackQuestionListItem = observer(function ConversationPackQuestionListItem({
  question,
  onTap,
}: {
  question: ConversationPackQuestion;
  onTap: () => void;
}) {
  // The first question stays readable even when locked. With both locked, index 1 has no frost and
  // index 2 does; once index 2 unlocks, its frost goes too.
  const blurred = question.isLocked.get() && question.index !== 1;
  return (
    <button
      type="button"
      className="lv-pack-question"
      data-testid={`pack-question-${question.index}`}
      data-locked={question.isLocked.get()}
      onClick={onTap}
    >
      <span>{question.question}</span>
      <CustomIcon code={0xe805} size={16} />
      {question.isRead.get() ? null : (
        <NotificationBadge className="lv-pack-card-badge" testId="question-unread-badge" />
      )}
      {blurred ? <span className="lv-pack-question-frost" aria-hidden /> : null}
    </button>
  );
});

/**
 * Holds no state of its own: busy disables the button while a start is under way, and onStart does
 * the work.
 */
function ConversationPackStart({ onStart, busy }: { onStart: () => void; busy: boolean }) {
  return (
    <div className="lv-pack-start" data-testid="pack-start-card">
      <h2>7 questions, 1 a day</h2>
      <p>Click Start to begin</p>
      <button
        type="button"
        className="lv-button lv-primary-button"
        data-testid="pack-start"
        disabled={busy}
        onClick={onStart}
      >
        Start
      </button>
    </div>
  );
}

/** One conversation pack: its picture, text and questions, locked until their day comes. */
export const ConversationPackScreen = observer(function ConversationPackScreen(
  args: ConversationPackArgs,
) {
  useRouteAwareAnalytics('ConversationPackScreen');
  const session = useUserSessionWithoutListening();
  const navigator = useNavigator();
  const controller = useController(() => new ConversationPackController(args, session));
  // Drives just the button; the controller guards separately against starting twice.
  const [starting, setStarting] = useState(false);
  const pack = controller.conversationPack;

  // Loading and failure both give this empty screen. The pack check also lets the code below use
  // pack without testing it again.
  if (controller.loadingState !== 'success' || !pack) {
    return <div className="lv-pack-screen" data-testid="pack-screen" data-empty="true" />;
  }

  // Opens the chat without looking at the lock, so callers must decide first whether the question
  // may be opened.
  const openChat = (question: ConversationPackQuestion) =>
    void routes.conversationPackConversation.open(
      navigator,
      { conversationPackId: pack.id, packQuestion: question, packImage: pack.image },
      { session },
    );

  const onTap = (question: ConversationPackQuestion) => {
    if (question.isLocked.get()) {
      // Before the start there is no question for today, so a locked tap passes without a notice.
      if (controller.startDate === undefined) return;
      controller.showNotice("You've already unlocked the question for today!", {
        durationMs: 2000,
        icon: true,
      });
      return;
    }
    openChat(question);
  };

  // Starts the pack and then opens its first question, or shows a notice if the start was not
  // recorded.
  const onStart = async () => {
    setStarting(true);
    const started = await controller.startPack();
    // The screen may have closed while the start was under way; then neither a notice nor a chat
    // should appear.
    if (!controller.isActive) return;
    setStarting(false);
    if (!started) {
      controller.showNotice('Something went wrong! Please try again later', {
        durationMs: 2000,
        icon: true,
      });
      return;
    }
    // Looks for index 1, since the list need not begin with it, and falls back to the first entry.
    // With an empty list no chat opens. The question goes to openChat and not to onTap, because
    // the list may still be the one from before the start, with this question locked.
    const first = controller.questions.find((q) => q.index === 1) ?? controller.questions[0];
    if (first) openChat(first);
  };

  // The start card sits outside the scrolling part, so it does not move with the questions.
  // Scrolling reports its offset to the controller, whose isScrolled flag marks the close button.
  return (
    <div className="lv-pack-screen" data-testid="pack-screen">
      <div
        className="lv-pack-screen-scroll"
        onScroll={(e) => controller.setScrollOffset(e.currentTarget.scrollTop)}
      >
        <div className="lv-pack-screen-header">
          <BannerImage imageUrl={pack.image} height={240} />
          <button
            type="button"
            className="lv-pack-close"
            aria-label="Close"
            data-testid="pack-close"
            data-scrolled={controller.isScrolled}
            onClick={() => void navigator.pop()}
          >
            <CustomIcon code={0xe826} size={14} />
          </button>
        </div>
        <div className="lv-pack-screen-body">
          <h1 className="lv-pack-screen-title">{pack.title}</h1>
          <p className="lv-pack-screen-description">{pack.description}</p>
          {controller.questions.map((question) => (
            <ConversationPackQuestionListItem
              key={question.docId}
              question={question}
              onTap={() => onTap(question)}
            />
          ))}
        </div>
      </div>
      {controller.shouldShowStartLock ? (
        <ConversationPackStart busy={starting} onStart={() => void onStart()} />
      ) : null}
    </div>
  );
});
