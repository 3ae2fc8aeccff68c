import './chat.css';

import { IonIcon } from '@ionic/react';
import { timeOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';

import { CustomIcon } from '@/components/common/CustomIcon';
import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { useKeyboardVisible } from '@/components/common/KeyboardVisibilityBuilder';
import { LumavaTextFormField } from '@/components/common/LumavaTextFormField';
import { useTextEditingController } from '@/components/common/text-editing-controller';
import { TransformingAppBar } from '@/components/common/TransformingAppBar';
import { ProfilePic } from '@/components/profile/ProfilePic';
import type { User } from '@/models/user/user';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { LumavaDateUtils } from '@/utils/lumava-date-utils';

import type { ChatController, ChatMessage } from './chat-controller';
import { chatHint, type ChatSettings } from './chat-settings';
import { useLongPress } from './use-long-press';

export interface ChatViewProps {
  controller: ChatController;
  settings: ChatSettings;
  /** What stands above the messages: the picture, the title and the question. */
  header: ReactNode;
  testId: string;
}

const Row = observer(function Row({
  controller,
  message,
  own,
  person,
  settings,
}: {
  controller: ChatController;
  message: ChatMessage;
  own: boolean;
  /** Absent when there is no partner: the outline then stands for them. */
  person: User | undefined;
  settings: ChatSettings;
}) {
  const selected = own && controller.selectedMessageId === message.id;
  const press = useLongPress(
    () => {
      if (own) controller.selectMessage(message.id);
    },
    () => {
      if ((own || settings.partnerTapClears) && controller.isMessageSelected) {
        controller.clearSelection();
      }
    },
  );
  const blurred = !own && settings.blur && !controller.hasAnswered;
  const reacts = own || settings.partnerTapClears;
  return (
    <div
      className={`lv-chat-row ${own ? 'lv-chat-own' : 'lv-chat-partner'}`}
      data-testid="chat-message"
      data-pending={message.pending === true}
    >
      {own ? null : (
        <ProfilePic user={person} size={45} showLetters border={3} testId="chat-author" />
      )}
      <div className="lv-chat-bubble-column">
        <div
          className="lv-chat-bubble"
          data-selected={selected}
          {...(reacts ? press : {})}
          {...(own
            ? { role: 'button', tabIndex: 0, 'aria-pressed': selected, 'aria-label': message.text }
            : {})}
          onKeyDown={(e) => {
            if (own && (e.key === 'Enter' || e.key === ' ')) {
              e.preventDefault();
              controller.selectMessage(message.id);
            }
          }}
        >
          <span
            className="lv-chat-text"
            data-testid="chat-message-text"
            data-blurred={blurred}
            aria-hidden={blurred}
          >
            {message.text}
          </span>
        </div>
        {message.pending ? (
          <span
            className="lv-chat-pending"
            role="img"
            aria-label="Sending"
            data-testid="chat-message-pending"
          >
            <IonIcon icon={timeOutline} aria-hidden="true" />
          </span>
        ) : null}
        {settings.showTimes ? (
          <span className="lv-chat-time">
            {LumavaDateUtils.simpleTimeFormat.format(message.creationDate)}
          </span>
        ) : null}
      </div>
      {own ? (
        <ProfilePic user={person} size={45} showLetters border={3} testId="chat-author" />
      ) : null}
    </div>
  );
});

/** The message box grows to this many lines, then scrolls inside, so "Send" stays in reach. */
export const inputMaxLines = 6;

/** One chat about one question: the selection bar, the question, the messages and the input. */
export const ChatView = observer(function ChatView({
  controller,
  settings,
  header,
  testId,
}: ChatViewProps) {
  const session = useUserSessionWithoutListening();
  const input = useTextEditingController();
  const page = useRef<HTMLDivElement>(null);
  const keyboard = useKeyboardVisible();
  const loaded = controller.loadingState === 'success';
  const messages = controller.messages;
  const user = session.user;
  const partner = session.partner;

  useEffect(() => {
    const element = page.current;
    if (!loaded || !element) return;
    element.scrollTo({ top: element.scrollHeight, behavior: 'smooth' });
  }, [loaded, messages]);

  useEffect(() => {
    if (!keyboard) return;
    controller.hidePrivacyNote();
    const timer = setTimeout(
      () => page.current?.scrollTo({ top: page.current.scrollHeight, behavior: 'smooth' }),
      50,
    );
    return () => clearTimeout(timer);
  }, [keyboard, controller]);

  const unsent = controller.unsentText;
  useEffect(() => {
    if (unsent === undefined) return;
    const text = controller.takeUnsentText();
    if (text !== undefined)
      input.setText(input.text.length === 0 ? text : `${text}\n${input.text}`);
  }, [unsent, controller, input]);

  const send = () => {
    const text = input.text;
    if (text.length === 0) return;
    if (controller.sendMessage(text) === false) return;

    input.clear();
  };

  return (
    <div className="lv-chat-screen" data-testid={testId}>
      <TransformingAppBar
        base={<DefaultAppBar title="Conversation" />}
        alternative={
          <div className="lv-chat-selection-bar">
            <button
              type="button"
              aria-label="Leave selection"
              data-testid="chat-selection-back"
              onClick={() => controller.clearSelection()}
            >
              <CustomIcon code={0xe845} size={14} />
            </button>
            <button
              type="button"
              aria-label="Delete message"
              data-testid="chat-delete"
              onClick={() => {
                controller.deleteMessage();
                controller.clearSelection();
              }}
            >
              <IonIcon icon={trashOutline} style={{ fontSize: 22 }} aria-hidden="true" />
            </button>
          </div>
        }
        show={{ get: () => controller.isMessageSelected }}
      />
      <div className="lv-chat-page" ref={page}>
        {header}
        <div
          className="lv-chat-messages"
          style={{ gap: settings.rowGap }}
          data-testid="chat-messages"
        >
          {loaded
            ? messages.map((message, i) => {
                const own = message.senderId === user.uid;
                return (
                  <Row
                    key={message.id ?? `local-${i}`}
                    controller={controller}
                    message={message}
                    own={own}
                    person={own ? user : partner}
                    settings={settings}
                  />
                );
              })
            : null}
        </div>
      </div>
      <div className="lv-chat-input-area">
        {controller.showPrivacyNote ? (
          <p className="lv-chat-privacy">
            <CustomIcon code={0xe819} size={14} />
            <span>Messages are only seen by you and your partner.</span>
          </p>
        ) : null}
        <div className="lv-chat-input-row">
          <LumavaTextFormField
            controller={input}
            maxLines={inputMaxLines}
            hint={chatHint(
              session.partner?.displayName,
              controller.hasAnswered,
              settings.revealHint,
            )}
            testId="chat-input"
          />
          <button
            type="button"
            className="lv-chat-send"
            data-light={settings.lightPrimaryInDark}
            aria-label="Send"
            data-testid="chat-send"
            onClick={send}
          >
            <CustomIcon code={0xe815} size={20} color="#ffffff" />
          </button>
        </div>
      </div>
    </div>
  );
});
