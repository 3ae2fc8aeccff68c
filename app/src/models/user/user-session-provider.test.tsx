/*
 * Exercises the session through React views and then directly as a notifier. Two small views under
 * one provider, one subscribing and one just reading, count their own renders, so a test can tell
 * which of them a notification reached. The later tests attach a plain listener to count the
 * notifications of each setter, and check the state a new session starts with.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { GeneralJourney } from '@/models/journey/general/general-journey';
import type { GeneralJourneyV2 } from '@/models/journey/general/general-journey-v2';
import { JourneyType } from '@/models/journey/journey-type';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';

import {
  UserSessionProvider,
  useUserSession,
  useUserSessionWithoutListening,
} from './user-session-provider';

/**
 * Shared by both views and kept outside React, so counting causes no redraw; the test that reads
 * the counts sets them to zero first.
 */
const renders = { listening: 0, reading: 0 };

function Listening() {
  const session = useUserSession();
  renders.listening++;
  return <p>listening: {session.partner?.displayName ?? 'no partner'}</p>;
}

function Reading() {
  const session = useUserSessionWithoutListening();
  renders.reading++;
  return <p>reading: {session.partner?.displayName ?? 'no partner'}</p>;
}

describe('UserSessionProvider', () => {
  it('redraws listening views on every notification and leaves reading views alone', () => {
    renders.listening = 0;
    renders.reading = 0;
    const session = new UserSession(User.from('u1', { displayName: 'Ana' }));
    render(
      <UserSessionProvider session={session}>
        <Listening />
        <Reading />
      </UserSessionProvider>,
    );
    // `act` flushes the redraw that the partner setter's notification triggers, so the texts can
    // be checked right after it.
    act(() => {
      session.partner = User.from('u2', { displayName: 'Ben' });
    });
    expect(screen.getByText('listening: Ben')).toBeTruthy();
    // The session already holds Ben, but this view has not rendered since mounting and still shows
    // its first text.
    expect(screen.getByText('reading: no partner')).toBeTruthy();
    // The two plain fields notify nobody when assigned, so the whole group costs one notification
    // and one redraw.
    act(() => {
      session.coupleDocId = 'c1';
      session.ldr = true;
      session.notifyListeners();
    });
    // Listening: mount, partner change and couple fields make 3. Reading: the mount alone makes 1.
    expect(renders).toEqual({ listening: 3, reading: 1 });
  });

  it('refuses to be read where no session is provided', () => {
    // React reports an error thrown while rendering through console.error; it is muted for this
    // expected one and restored in `finally`, even when the assertion fails.
    const quiet = console.error;
    console.error = () => undefined;
    try {
      expect(() => render(<Reading />)).toThrow(/No UserSession is provided/);
    } finally {
      console.error = quiet;
    }
  });
});

describe('UserSession', () => {
  // Each row assigns through one setter. The partner row sets undefined over undefined and still
  // expects a notification, because the setters do not compare old and new values.
  it.each([
    ['user', (s: UserSession) => (s.user = new User('u9'))],
    ['partner', (s: UserSession) => (s.partner = undefined)],
    [
      'generalJourney',
      (s: UserSession) => (s.generalJourney = GeneralJourney.ofV2({} as GeneralJourneyV2)),
    ],
    ['journeysInProgress', (s: UserSession) => (s.journeysInProgress = [JourneyType.daily])],
    ['journeysCompleted', (s: UserSession) => (s.journeysCompleted = [JourneyType.general])],
  ])('notifies once when %s is set', (_field, change) => {
    const session = new UserSession(new User('u1'));
    let notified = 0;
    session.addListener(() => notified++);
    change(session);
    expect(notified).toBe(1);
  });

  it('starts without couple data, with false answers and empty journey lists', () => {
    const session = new UserSession(new User('u1'));
    expect({
      partner: session.partner,
      coupleDocId: session.coupleDocId,
      coupleCreationDate: session.coupleCreationDate,
      flags: [session.ldr, session.kids, session.married],
      lists: [session.journeysInProgress, session.journeysCompleted],
    }).toEqual({
      partner: undefined,
      coupleDocId: undefined,
      coupleCreationDate: undefined,
      flags: [false, false, false],
      lists: [[], []],
    });
  });
});
