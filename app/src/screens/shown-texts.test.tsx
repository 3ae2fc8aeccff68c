/*
 * Renders small pieces of several screens and checks that each shows one fixed text, character for
 * character. A single table drives the tests, each row holding a test name, a function that
 * renders, and the expected text.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { ConversationPack } from '@/models/conversations/packs/conversation-pack';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { UserSessionProvider } from '@/models/user/user-session-provider';
import { locator } from '@/runtime/locator';
import { ConversationPackListItem } from '@/screens/conversations/packs/ConversationPackListItem';
import { EmptyDatesContainer } from '@/screens/dates/DatesTab';
import { LoveNoteList } from '@/screens/love-note/LoveNotes';
import { renderScreen } from '@/screens/testing/screen-harness';
import { newDatabase } from '@/services/repositories/journey/testing/journey-test-kit';
import { LoveNoteRepository } from '@/services/repositories/love-note/love-note-repository';
import { LoveNoteService } from '@/services/repositories/love-note/love-note-service';

afterEach(() => locator.resetForTesting());

/**
 * Rendering sits inside a function so that it happens within its own test, after the previous
 * test's locator reset, and not while the table is built.
 */
const texts: [string, () => void, string][] = [
  [
    'the empty Dates tab title',
    () => renderScreen(<EmptyDatesContainer onCreate={() => undefined} />),
    "Hmmm... looks like you don't have any dates yet!",
  ],
  [
    'the empty Dates tab subtitle',
    () => renderScreen(<EmptyDatesContainer onCreate={() => undefined} />),
    "Why don't you create one?",
  ],
  [
    'the pack card tag',
    () =>
      renderScreen(
        <ConversationPackListItem
          pack={new ConversationPack('p', 'Trips', 'Where to?', '/p.png')}
          onTap={() => undefined}
        />,
      ),
    'Conversation Pack',
  ],
  [
    'the love-note invitation',
    () =>
      renderScreen(
        <UserSessionProvider session={new UserSession(new User('ana'))}>
          <LoveNoteList onCreate={() => undefined} />
        </UserSessionProvider>,
        (put) =>
          put(LoveNoteRepository, new LoveNoteRepository(new LoveNoteService(newDatabase()))),
      ),
    'Share how you feel  with a  love note!',
  ],
];

describe('texts shown as the product words them', () => {
  // A plain string query would collapse runs of spaces in the page's text, so the double spaces in
  // the love-note row could never match. Comparing raw `textContent` keeps them. Requiring no
  // child elements leaves out wrappers with the same text, since `getByText` throws on more than
  // one match.
  it.each(texts)('%s', (_name, show, text) => {
    show();
    // Exact match of the whole element's text: spacing and apostrophes included.
    expect(
      screen.getByText(
        (_content, element) => element?.textContent === text && element.children.length === 0,
      ),
    ).toBeTruthy();
  });
});
