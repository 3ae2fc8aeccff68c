/*
 * Renders the chat view over a controller filled by hand and checks how authors are drawn and how
 * typed text reaches the controller. The messages come from the controller, the user and partner
 * from the session provider around the view. Sends end in an array on the controller, so no
 * database or service is involved.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { UserSessionProvider } from '@/models/user/user-session-provider';
import { LoadingState } from '@/runtime';
import { locator } from '@/runtime/locator';
import type { LiveTail } from '@/services/cloud/live-tail';

import { ChatController, type ChatMessage } from './chat-controller';
import { legacyChatSettings, questionChatSettings } from './chat-settings';
import { ChatView } from './ChatView';

/**
 * Stands in for a real chat and keeps each sent text exactly as the view passed it.
 */
class RecordingChat extends ChatController {
  readonly sent: string[] = [];
  // The test sets the messages itself: no record is read.
  protected override messagesOf(): LiveTail<ChatMessage> {
    // The listener is never called and no older page is ever added, so nothing could replace the
    // messages the test has set.
    return { listen: () => () => undefined, loadOlder: () => Promise.resolve(false) };
  }

  sendMessage(text: string): boolean {
    this.sent.push(text);
    // Accepting the send lets the view empty its box; on false the input keeps the text.
    return true;
  }
  deleteMessage(): void {}
}

const ana = User.from('ana', { displayName: 'Ana' });

function showChat(partner: User | undefined, settings = questionChatSettings) {
  const controller = new RecordingChat();
  // The fields are observable, so they change inside an action. They are set before rendering
  // because a new controller starts as loading and without messages.
  runInAction(() => {
    controller.loadingState = LoadingState.success;
    controller.messages = [
      { id: 'm1', text: 'Hi', senderId: 'bo', creationDate: new Date(2026, 4, 1, 9) },
      { id: 'm2', text: 'Hello', senderId: 'ana', creationDate: new Date(2026, 4, 1, 10) },
    ];
  });
  render(
    <UserSessionProvider session={new UserSession(ana, partner)}>
      <ChatView controller={controller} settings={settings} header={null} testId="chat" />
    </UserSessionProvider>,
  );
  return controller;
}

// The page scrolls to its end on every new message; the test document cannot scroll.
beforeAll(() => {
  // `??=` adds the stub only where the method is missing, so an existing one is kept.
  Element.prototype.scrollTo ??= () => undefined;
});
afterEach(() => locator.resetForTesting());

describe('the chat view', () => {
  it.each([
    [
      'a question chat with Bo',
      questionChatSettings,
      User.from('bo', { displayName: 'Bo' }),
      ['letters', 'Bo'],
    ],
    [
      'a legacy chat with Bo',
      legacyChatSettings,
      User.from('bo', { displayName: 'Bo' }),
      ['letters', 'Bo'],
    ],
    ['a chat without a partner', questionChatSettings, undefined, ['icon', '']],
  ])('draws the authors by their initials in %s', (_case, settings, partner, partnerPic) => {
    showChat(partner, settings);
    const pics = screen.getAllByTestId('chat-author');
    // Pictures come in message order: Bo's first, then Ana's as "An". Without a partner there is
    // no name to shorten, so the first is an icon without text.
    expect(pics.map((pic) => [pic.dataset.content, pic.textContent])).toEqual([
      partnerPic,
      ['letters', 'An'],
    ]);
  });

  it('sends a 5,000-character message whole and clears the box', () => {
    const controller = showChat(User.from('bo', { displayName: 'Bo' }));
    // Five characters 1,000 times make 5,000. The text ends in a space, so the comparison below
    // also fails if the view trims it.
    const long = 'love '.repeat(1000);
    const box = screen.getByTestId('chat-input') as HTMLTextAreaElement;
    fireEvent.change(box, { target: { value: long } });
    fireEvent.click(screen.getByTestId('chat-send'));
    expect(controller.sent).toEqual([long]);
    expect(box.value).toBe('');
  });
});
