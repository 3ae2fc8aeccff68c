import './chat.css';

import { IonIcon } from '@ionic/react';
import { timeOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import {
  Fragment,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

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
import { estimatedHeight, rowAt, rowOffsets, rowsHeight, rowsIn } from './chat-window';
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
  measure,
}: {
  controller: ChatController;
  message: ChatMessage;
  /** Takes the drawn row, for its height. */
  measure: (element: HTMLDivElement | null) => void;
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
      ref={measure}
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

/** A row's height before it is drawn, until some rows are measured. */
const firstRowHeight = 64;

/** Rows drawn on opening, before the screen's height is known. */
const openingRows = 20;

function rowKey(message: ChatMessage, index: number): string {
  return message.id ?? `local-${index}`;
}

/** The rows' top within the scrolled page. */
function listTop(pageElement: HTMLElement, listElement: HTMLElement): number {
  return (
    listElement.getBoundingClientRect().top -
    pageElement.getBoundingClientRect().top +
    pageElement.scrollTop
  );
}

/** Where the view stands over the rows: its top from the rows' top, and its height. */
interface RowView {
  top: number;
  height: number;
}

/**
 * The chat's rows, drawn only near the view: the rows above and below it stand as empty space of
 * their measured (or estimated) height. It opens at the last message, follows new messages to the
 * bottom, keeps the row in view still while older pages are added above, and asks for the page
 * before the oldest as the view nears the top.
 */
const ChatRows = observer(function ChatRows({
  controller,
  settings,
  page,
  children,
}: {
  controller: ChatController;
  settings: ChatSettings;
  page: RefObject<HTMLDivElement | null>;
  children: (
    message: ChatMessage,
    own: boolean,
    measure: (element: HTMLDivElement | null) => void,
  ) => ReactNode;
}) {
  const session = useUserSessionWithoutListening();
  const list = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const drawn = useRef(new Map<string, HTMLDivElement>());
  /** The row at the view's top and how far below the view's top it begins. */
  const anchor = useRef<{ key: string; delta: number } | undefined>(undefined);
  /** Kept at the last message: on opening, on the user's own message, and while the user is there. */
  const atBottom = useRef(true);
  const newest = useRef<string | undefined>(undefined);
  const [view, setView] = useState<RowView | undefined>(undefined);
  const [measured, setMeasured] = useState(0);

  const gap = settings.rowGap;
  const messages = controller.messages;
  const keys = messages.map(rowKey);
  const lastKey = keys[keys.length - 1];
  if (lastKey !== newest.current) {
    // The first page opens at the bottom, and the user's own message is followed there; a partner's
    // is followed while the user is at the bottom, and waits there while they read older ones.
    const last = messages[messages.length - 1];
    if (newest.current === undefined || last?.senderId === session.user.uid) {
      atBottom.current = true;
    }
    newest.current = lastKey;
  }
  const estimate = estimatedHeight(heights.current.values(), firstRowHeight);
  const offsets = rowOffsets(
    keys.map((key) => heights.current.get(key) ?? estimate),
    gap,
  );
  const total = rowsHeight(offsets, gap);
  const layout = useRef({ keys, offsets, gap });
  layout.current = { keys, offsets, gap };

  let range: { start: number; end: number };
  if (view === undefined || view.height === 0) {
    range = { start: Math.max(0, keys.length - openingRows), end: keys.length };
  } else {
    const top = atBottom.current ? total - view.height : view.top;
    range = rowsIn(offsets, gap, top - view.height, top + 2 * view.height);
  }
  const before = offsets[range.start] ?? 0;
  const after = keys.length === 0 ? 0 : offsets[keys.length]! - offsets[range.end]!;

  /** Takes the view's place after a scroll (the user's or ours) and asks for older rows near the top. */
  const follow = useCallback(() => {
    const pageElement = page.current;
    const listElement = list.current;
    if (!pageElement || !listElement) return;
    const { keys, offsets, gap } = layout.current;
    const top = pageElement.scrollTop - listTop(pageElement, listElement);
    const height = pageElement.clientHeight;
    atBottom.current =
      pageElement.scrollHeight - pageElement.scrollTop - pageElement.clientHeight < 2;
    const index = rowAt(offsets, gap, top);
    const key = keys[index];
    anchor.current = key === undefined ? undefined : { key, delta: (offsets[index] ?? 0) - top };
    setView((previous) =>
      previous?.top === top && previous.height === height ? previous : { top, height },
    );
    if (top < height && controller.hasOlder) controller.loadOlder();
  }, [page, controller]);

  useLayoutEffect(() => {
    const pageElement = page.current;
    const listElement = list.current;
    if (!pageElement || !listElement) return;
    let changed = false;
    for (const [key, element] of drawn.current) {
      const height = element.offsetHeight;
      if (height > 0 && heights.current.get(key) !== height) {
        heights.current.set(key, height);
        changed = true;
      }
    }
    if (changed) {
      // Drawn again with the measured heights; the position is set after that.
      setMeasured((n) => n + 1);
      return;
    }
    if (atBottom.current) {
      pageElement.scrollTop = pageElement.scrollHeight;
    } else if (anchor.current !== undefined) {
      const { keys, offsets } = layout.current;
      const index = keys.indexOf(anchor.current.key);
      if (index >= 0) {
        const target = listTop(pageElement, listElement) + offsets[index]! - anchor.current.delta;
        if (Math.abs(target - pageElement.scrollTop) > 1) pageElement.scrollTop = target;
      }
    }
    follow();
  }, [page, follow, messages, view, measured, range.start, range.end]);

  useEffect(() => {
    const pageElement = page.current;
    if (!pageElement) return;
    pageElement.addEventListener('scroll', follow, { passive: true });
    return () => pageElement.removeEventListener('scroll', follow);
  }, [page, follow]);

  return (
    <div ref={list} className="lv-chat-messages" data-testid="chat-messages">
      <div style={{ height: before }} aria-hidden="true" />
      <div className="lv-chat-rows" style={{ gap }}>
        {messages.slice(range.start, range.end).map((message, i) => {
          const key = keys[range.start + i]!;
          return (
            <Fragment key={key}>
              {children(message, message.senderId === session.user.uid, (element) => {
                if (element) drawn.current.set(key, element);
                else drawn.current.delete(key);
              })}
            </Fragment>
          );
        })}
      </div>
      <div style={{ height: after }} aria-hidden="true" />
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
  const user = session.user;
  const partner = session.partner;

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
        {loaded ? (
          <ChatRows controller={controller} settings={settings} page={page}>
            {(message, own, measure) => (
              <Row
                controller={controller}
                message={message}
                own={own}
                person={own ? user : partner}
                settings={settings}
                measure={measure}
              />
            )}
          </ChatRows>
        ) : (
          <div className="lv-chat-messages" data-testid="chat-messages" />
        )}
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
