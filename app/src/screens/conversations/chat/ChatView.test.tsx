/*
 * Renders the chat view over a stubbed controller and checks two things: which rows show the
 * sending mark, and that a refused text returns to the input. The stub is filled through its
 * constructor and reads no records, so each test decides exactly what the view sees.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';

import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { UserSessionProvider } from '@/models/user/user-session-provider';
import { LoadingState } from '@/runtime';
import type { LiveTail } from '@/services/cloud/live-tail';

import { ChatController, type ChatMessage } from './chat-controller';
import { questionChatSettings } from './chat-settings';
import { ChatView } from './ChatView';

/** A chat whose messages the test sets, and whose sends it can refuse after the fact. */
class StubChat extends ChatController {
  readonly sent: string[] = [];

  constructor(messages: ChatMessage[]) {
    super();
    // The view draws rows only in the success state; otherwise it shows an empty list.
    this.loadingState = LoadingState.success;
    this.messages = messages;
  }

  // The test sets the messages itself: no record is read.
  protected override messagesOf(): LiveTail<ChatMessage> {
    return { listen: () => () => undefined, loadOlder: () => Promise.resolve(false) };
  }

  /**
   * The view keeps the typed text only when this returns false, so true lets it clear the input.
   */
  override sendMessage(text: string): boolean {
    this.sent.push(text);
    return true;
  }

  override deleteMessage(): void {}

  refuse(text: string): void {
    this.returnUnsent(text);
  }
}

function show(chat: StubChat) {
  // Ana is the session's user, so messages with senderId 'ana' are drawn as her own.
  const session = new UserSession(User.from('ana', { displayName: 'Ana' }), User.from('bo'));
  return render(
    <UserSessionProvider session={session}>
      <ChatView controller={chat} settings={questionChatSettings} header={null} testId="chat" />
    </UserSessionProvider>,
  );
}

const at = new Date(2026, 0, 1, 12, 0);

beforeAll(() => {
  // The page has no layout here: scrolling to the newest message is a no-op.
  Element.prototype.scrollTo ??= () => undefined;
});

describe('ChatView', () => {
  it('marks only a message not yet acknowledged as sending', () => {
    show(
      new StubChat([
        { text: 'sent', senderId: 'ana', creationDate: at, id: 'm1' },
        { text: 'waiting', senderId: 'ana', creationDate: at, id: 'm2', pending: true },
      ]),
    );
    // With no layout the view's height is 0, so the opening range applies: max(0, 2 - 20) = 0 up
    // to 2, and both rows are drawn.
    const rows = screen.getAllByTestId('chat-message');
    // The first message has no pending field, yet its row reads 'false' because the view compares
    // with true.
    expect(rows.map((row) => row.getAttribute('data-pending'))).toEqual(['false', 'true']);
    const sending = screen.getAllByRole('img', { name: 'Sending' });
    expect(sending).toHaveLength(1);
    expect(rows[1]!.contains(sending[0]!)).toBe(true);
  });

  it('puts a text that could not be sent back into the input', async () => {
    const chat = new StubChat([]);
    show(chat);
    const input = screen.getByTestId('chat-input') as HTMLTextAreaElement;
    await act(async () => {
      input.focus();
    });
    expect(input.value).toBe('');
    // The input is empty, so the text goes in alone; otherwise it would be put on a line above
    // what was typed.
    act(() => chat.refuse('first words'));
    expect(input.value).toBe('first words');
    // The view's effect has taken the text, so it cannot be put back twice.
    expect(chat.unsentText).toBeUndefined();
  });
});
