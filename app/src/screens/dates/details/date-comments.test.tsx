/*
 * Tests the comments block as a user meets it, rendered with a session and a repository over an
 * in-memory database. Comments are put straight into the database, the block is opened and clicked
 * through the DOM, and results are checked on the screen or in the stored documents. The block
 * starts closed, so a test must call open() before it looks for the list or the input.
 */
import { MemoryDatabase, Timestamp } from '@lumava/sdk';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Date as LumavaDate } from '@/models/dates/date';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { UserSessionProvider } from '@/models/user/user-session-provider';
import { locator } from '@/runtime/locator';
import { renderScreen } from '@/screens/testing/screen-harness';
import { DateRepository } from '@/services/repositories/dates/date-repository';
import {
  memoryDateRepository,
  RecordingFunctions,
} from '@/services/repositories/dates/testing/memory-date-repository';
import { settle } from '@/test/settle';

import { DateComments } from './DateComments';

let db: MemoryDatabase;
let functions: RecordingFunctions;
const ana = User.from('u1', { displayName: 'Ana' });

beforeEach(() => {
  db = new MemoryDatabase();
  functions = new RecordingFunctions();
});
afterEach(() => locator.resetForTesting());

/**
 * Settles inside act so that the first read of the comments, and the redraw it causes, happen
 * before the test goes on. Leaving out the partner renders a session without one.
 */
async function showComments(partner?: User) {
  const harness = renderScreen(
    <UserSessionProvider session={new UserSession(ana, partner)}>
      <DateComments date={new LumavaDate({ docId: 'd1', title: 'Dinner' })} />
    </UserSessionProvider>,
    (put) => put(DateRepository, memoryDateRepository({ db, functions })),
  );
  await act(settle);
  return harness;
}

/**
 * Bypasses the repository and writes the raw document, so the path and the field names must match
 * what the repository reads. Months count from 0 in Date.UTC, so 4 is May: minute 2 gives 10:02
 * UTC on 1 May 2024.
 */
async function stored(text: string, senderId: string, minute: number) {
  await db.collection('dates/d1/comments').add({
    text,
    sender_id: senderId,
    creation_date: Timestamp.fromMillis(Date.UTC(2024, 4, 1, 10, minute)),
  });
}

const open = () => fireEvent.click(screen.getByTestId('comments-toggle'));
const input = () => screen.getByTestId('comment-input') as HTMLInputElement;
/**
 * Reads the database rather than the screen, to prove that a post or a delete really reached
 * storage.
 */
const storedTexts = async () =>
  (await db.collection('dates/d1/comments').get()).docs.map((doc) => doc.get('text') as string);

describe('the comments block', () => {
  // The first two cases reach the same hint by different ways: no partner at all, and a partner
  // whose display name is not set.
  it.each([
    ['no partner', undefined, 'Leave a comment to your partner'],
    ['a partner without a name', new User('u2'), 'Leave a comment to your partner'],
    ['a partner named Ben', User.from('u2', { displayName: 'Ben' }), 'Leave a comment to Ben'],
  ])('with %s hints "%s"', async (_name, partner, hint) => {
    await showComments(partner);
    open();
    expect(screen.getByPlaceholderText(hint)).toBeTruthy();
  });

  it('opens closed with the count, and holds the two newest, the older first', async () => {
    // Three comments at minutes 0, 1 and 2, yet the toggle says (2): the count covers the comments
    // held, and the oldest one is not among them.
    for (const [i, text] of ['one', 'two', 'three'].entries()) await stored(text, 'u2', i);
    await showComments(User.from('u2', { displayName: 'Ben' }));
    await waitFor(() => expect(screen.getByText('(2) Comments')).toBeTruthy());
    expect(screen.queryByTestId('comment-input')).toBeNull();
    open();
    expect(screen.getByText('Comments')).toBeTruthy();
    expect(screen.getAllByTestId('date-comment').map((c) => c.textContent)).toEqual([
      expect.stringContaining('two'),
      expect.stringContaining('three'),
    ]);
  });

  it('shows "Delete" under the user’s own comments only, and deletes by it', async () => {
    await stored('from Ben', 'u2', 0);
    await stored('from Ana', 'u1', 1);
    await showComments(User.from('u2', { displayName: 'Ben' }));
    open();
    await waitFor(() => expect(screen.getAllByTestId('date-comment')).toHaveLength(2));
    // The older comment comes first, so Ben's at minute 0 precedes Ana's at minute 1. Ana is the
    // session's user, hence only the second has a Delete button.
    const [ben, own] = screen.getAllByTestId('date-comment');
    expect(ben!.querySelector('.lv-comment-delete')).toBeNull();
    fireEvent.click(own!.querySelector('.lv-comment-delete')!);
    await waitFor(async () => expect(await storedTexts()).toEqual(['from Ben']));
  });

  // Without a partner, Ben's comment still carries the sender id u2, but there is no user to draw
  // for it, so the picture falls back to an icon with no text.
  it.each([
    ['a partner named Ben', User.from('u2', { displayName: 'Ben' }), ['letters', 'Be']],
    ['no partner', undefined, ['icon', '']],
  ])('draws the authors by their initials, with %s', async (_case, partner, partnerPic) => {
    await stored('from Ben', 'u2', 0);
    await stored('from Ana', 'u1', 1);
    await showComments(partner);
    open();
    await waitFor(() => expect(screen.getAllByTestId('comment-author')).toHaveLength(2));
    const pics = screen.getAllByTestId('comment-author');
    expect(pics.map((pic) => [pic.dataset.content, pic.textContent])).toEqual([
      partnerPic,
      ['letters', 'An'],
    ]);
  });

  it('sends nothing for an empty input, posts spaces as they are, and clears at once', async () => {
    await showComments();
    open();
    fireEvent.click(screen.getByTestId('send-comment'));
    // Gives a wrongly sent comment time to be stored; checked at once, the empty list would prove
    // nothing.
    await act(settle);
    expect(await storedTexts()).toEqual([]);
    fireEvent.change(input(), { target: { value: '  ' } });
    fireEvent.click(screen.getByTestId('send-comment'));
    // Checked without waiting, because the input is cleared in the same click and not after the
    // comment has been stored.
    expect(input().value).toBe('');
    await waitFor(async () => expect(await storedTexts()).toEqual(['  ']));
    // Without a partner nobody is told.
    expect(functions.calls).toEqual([]);
  });
});
