/*
 * Drives the invite sheet through its rendered elements, with a real InviteController on top of
 * the account kit's fake database, server functions and analytics. Each sheet test opens the sheet
 * through one helper, sets what the fake server does, fires clicks or field changes, and then
 * checks the notices, the recorded copies and shares, and the session. The own code reaches the
 * screen asynchronously from the user's document, so tests that need it wait for its text before
 * they click. The last group opens the sheet through its route instead, with the services taken
 * from the locator.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UserSessionManager } from '@/managers/auth/user-session-manager';
import { DynamicLinkCreator } from '@/managers/dynamic-links/dynamic-link-creator';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { UserSessionProvider } from '@/models/user/user-session-provider';
import { locator } from '@/runtime/locator';
import { type AccountKit, accountKit } from '@/screens/auth/testing/account-kit';
import { routes } from '@/screens/routes';
import { renderScreen } from '@/screens/testing/screen-harness';
import { PartnerLinkRepository } from '@/services/repositories/user/partner-link-repository';
import { linkCouple } from '@/services/repositories/user/testing/user-test-kit';
import { settle } from '@/test/settle';

import { InviteController } from './invite-controller';
import { InviteScreen } from './InviteScreen';

// The route test registers its kit's services in the shared locator; without the reset they would
// still be there for whatever test runs next.
afterEach(() => locator.resetForTesting());

const link = { getDownloadLink: () => 'https://lumava.test/download' };
/**
 * The expected text holds the dashed form of the stored code, so tests that compare with it must
 * open the sheet with "ABC123".
 */
const shareText =
  'Lumava helps couples discover new things about each other. Download the app and enter ' +
  'this code to see my answers: ABC-123 https://lumava.test/download';

/**
 * Seeds the user's document, builds the session and the controller by hand, shows the sheet over a
 * plain home page and returns once the sheet is on screen. The returned arrays and mock fill up as
 * the test acts, so they are read after the action.
 */
async function openSheet(
  kit: AccountKit,
  options: {
    showConnectLater?: boolean;
    partnerName?: string;
    code?: string;
    canShare?: boolean;
  } = {},
) {
  // The code is written to the document and not to the session, so it has to arrive through the
  // controller's stream. Without options.code the field is left out altogether, which gives the
  // state of a user without a code.
  await kit.db
    .doc('users/u1')
    .set(
      { ids: { user: 'u1' }, ...(options.code ? { invite_code: options.code } : {}) },
      { merge: true },
    );
  const session = new UserSession(
    User.from('u1', { displayName: 'Ana', partnerName: options.partnerName }),
  );
  const reported: unknown[] = [];
  const controller = new InviteController(
    session,
    kit.partnerLinks,
    kit.manager,
    link,
    kit.analytics,
    {
      buildNumber: async () => 7,
      // Half past three in the afternoon of 2 March 2026, local time (months count from zero). The
      // time of day must be dropped on the way to the server, which the linking test checks
      // against midnight of that date.
      clock: () => new Date(2026, 2, 2, 15, 30),
      // Collects what the controller reports instead of sending it to the default handler, so a
      // test can count the failures that reach no notice.
      report: (error) => reported.push(error),
    },
  );
  const copied: string[] = [];
  const shared: string[] = [];
  const onDone = vi.fn();
  const app = renderScreen(<p>home</p>);
  act(() => {
    void app.navigator.showSheet(
      <InviteScreenFor
        session={session}
        controller={controller}
        onDone={onDone}
        showConnectLater={options.showConnectLater ?? false}
        copied={copied}
        shared={shared}
        canShare={options.canShare ?? true}
      />,
      { name: 'InviteScreen' },
    );
  });
  await screen.findByTestId('invite-screen');
  return { app, session, controller, copied, shared, onDone, reported };
}

/**
 * Puts the sheet in its session provider and replaces the device's copy and share functions with
 * ones that append to the test's arrays. The void drops the new length that push returns, so the
 * functions resolve to nothing.
 */
function InviteScreenFor(props: {
  session: UserSession;
  controller: InviteController;
  onDone: () => void;
  showConnectLater: boolean;
  copied: string[];
  shared: string[];
  canShare: boolean;
}) {
  return (
    <UserSessionProvider session={props.session}>
      <InviteScreen
        onDone={props.onDone}
        showConnectLater={props.showConnectLater}
        controller={props.controller}
        copy={async (text) => void props.copied.push(text)}
        share={async (text) => void props.shared.push(text)}
        canShare={async () => props.canShare}
      />
    </UserSessionProvider>
  );
}

/**
 * Replaces the whole field value in one change event, as a paste does; it does not add to what was
 * typed before.
 */
function typeCode(text: string) {
  fireEvent.change(screen.getByTestId('invite-code-input'), { target: { value: text } });
}

/** The server's "linkPartner": links the caller with the owner of the code. */
function serverLinks(kit: AccountKit) {
  // Writes the couple into the fake database only for "linkPartner"; other function calls resolve
  // without an effect. The session refresh that follows the link then finds the couple there.
  kit.functions.onCall = async (name) => {
    if (name === 'linkPartner') await linkCouple(kit.db, 'u1', 'p1', 'c1');
  };
}

describe('the invite sheet', () => {
  it('shows the own code as the server stores it, followed live without repeated reads', async () => {
    const kit = accountKit();
    // This one-time read belongs to the refresh path, so a call here would mean that the sheet
    // polls or reads again beside the live stream.
    const reads = vi.spyOn(kit.partnerLinks, 'getUserInviteCode');
    const { session } = await openSheet(kit);
    await settle();
    expect(screen.getByTestId('invite-own-code').textContent).toBe('');

    await act(async () => {
      await kit.db.doc('users/u1').set({ invite_code: 'ABC123' }, { merge: true });
      await settle();
    });

    expect(screen.getByTestId('invite-own-code').textContent).toBe('ABC-123');
    expect(session.user.inviteCode).toBe('ABC123');
    expect(reads).not.toHaveBeenCalled();
  });

  it('names the partner by the name the user typed', async () => {
    const kit = accountKit();
    await openSheet(kit, { partnerName: 'Ben' });
    expect(screen.getByText('Connect with Ben')).toBeTruthy();
    expect(screen.getByText("Enter Ben's code")).toBeTruthy();
  });

  it('keeps a pasted code of seven characters and says on Connect that it is not valid', async () => {
    const kit = accountKit();
    const called: string[] = [];
    kit.functions.onCall = async (name) => void called.push(name);
    const { app, onDone } = await openSheet(kit);
    // Seven characters are one more than a code has but still fit the field, so the formatter
    // returns them without a dash. The validity check then counts 7 instead of 6.
    typeCode('ABCDEFG');
    expect((screen.getByTestId('invite-code-input') as HTMLInputElement).value).toBe('ABCDEFG');
    const connect = screen.getByTestId('invite-connect') as HTMLButtonElement;
    expect(connect.disabled).toBe(false);
    fireEvent.click(connect);
    await waitFor(() =>
      expect(app.notices.current?.text).toBe('Please enter a valid invite code!'),
    );
    await settle();
    // The check has to stop the attempt before any server function is called, not only show the
    // notice.
    expect(called).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();
  });

  // Each row holds the typed text, the text the field then shows, and whether Connect is disabled.
  // "ABC DEF" loses its space before counting, so it has six characters and enables the button,
  // while "ABCDE" has five.
  it.each([
    ['ABCDE', 'ABC-DE', true],
    ['abcdef', 'ABC-DEF', false],
    ['ABC DEF', 'ABC-DEF', false],
  ])('keeps Connect disabled until six characters are there ("%s")', async (typed, shown, off) => {
    const kit = accountKit();
    await openSheet(kit);
    typeCode(typed);
    expect((screen.getByTestId('invite-code-input') as HTMLInputElement).value).toBe(shown);
    expect((screen.getByTestId('invite-connect') as HTMLButtonElement).disabled).toBe(off);
  });

  it('links by the code, fills in the partner and closes', async () => {
    const kit = accountKit();
    serverLinks(kit);
    const { onDone, session, app } = await openSheet(kit);
    typeCode('ABC');
    // The fourth character brings in the dash, so the field holds "ABC-1" here. The next change
    // already contains the dash; it is stripped and put back, which must not double it.
    typeCode('ABC1');
    typeCode('ABC-123');

    fireEvent.click(screen.getByTestId('invite-connect'));

    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // The dash is only for display: the server gets the six bare characters, and the midnight of
    // the fixed clock's day instead of 15:30.
    expect(kit.functions.named('linkPartner')[0]?.data).toEqual({
      partnerInviteCode: 'ABC123',
      displayName: 'Ana',
      buildNumber: 7,
      midnightMilliseconds: new Date(2026, 2, 2).getTime(),
    });
    expect(session.partner?.uid).toBe('p1');
    expect(session.coupleDocId).toBe('c1');
    expect(kit.analytics.partnered).toEqual([true]);
    expect(kit.analytics.events.map((e) => e.event)).toContain('invite enter code');
    expect(app.notices.current).toBeNull();
  });

  it('counts a link the server made as done when the session cannot be refreshed now', async () => {
    const kit = accountKit();
    serverLinks(kit);
    const { onDone, app, reported } = await openSheet(kit);
    // Set after the sheet is open and before the click, so that the link itself goes through and
    // only the following session refresh, which reads the couple, fails.
    kit.db.simulateFailure({ operation: 'read', path: 'couples' });
    typeCode('ABC-123');

    fireEvent.click(screen.getByTestId('invite-connect'));

    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(app.notices.current).toBeNull();
    // The failed refresh goes to crash reporting; the shell's couple watch completes it later.
    expect(reported).toHaveLength(1);
    // The controller returns right after reporting the failure, before the step that records the
    // partnered status.
    expect(kit.analytics.partnered).toEqual([]);
  });

  it('stays open with the code when the link fails', async () => {
    const kit = accountKit();
    // A failing link call is not caught inside the controller's link method, so it rejects to the
    // screen, which shows the notice and leaves the field alone.
    kit.functions.failing.add('linkPartner');
    const { onDone, app } = await openSheet(kit);
    typeCode('ABC-123');
    fireEvent.click(screen.getByTestId('invite-connect'));
    await waitFor(() =>
      expect(app.notices.current?.text).toBe('Something went wrong! Please try again later'),
    );
    expect(onDone).not.toHaveBeenCalled();
    expect((screen.getByTestId('invite-code-input') as HTMLInputElement).value).toBe('ABC-123');
  });

  it('cannot be closed while linking, and ignores a refresh meanwhile', async () => {
    const kit = accountKit();
    // Assigned only when the fake server receives "linkPartner", so the test must wait for that
    // call before it may use it. Until then the link stays pending, which holds the sheet in its
    // linking state.
    let answer!: () => void;
    kit.functions.onCall = (name) =>
      name === 'linkPartner' ? new Promise<void>((resolve) => (answer = resolve)) : undefined;
    const { onDone, app } = await openSheet(kit);
    typeCode('ABC-123');
    fireEvent.click(screen.getByTestId('invite-connect'));
    // The controller awaits the build number before it calls the server, so the call is not there
    // yet right after the click.
    await waitFor(() => expect(kit.functions.named('linkPartner')).toHaveLength(1));

    fireEvent.click(screen.getByTestId('invite-close'));
    fireEvent.click(screen.getByTestId('invite-refresh'));
    expect(onDone).not.toHaveBeenCalled();
    expect(app.navigator.top?.mayDismiss).toBe(false);
    expect(kit.functions.named('generateUserInviteCode')).toEqual([]);

    // Ends the pending link and lets the work after it finish; the sheet must become dismissible
    // again. onDone is a mock here, so calling it takes nothing off the navigator.
    await act(async () => {
      answer();
      await settle();
    });
    expect(app.navigator.top?.mayDismiss).toBe(true);
  });

  it('shares the code with the download link, then closes', async () => {
    const kit = accountKit();
    const { shared, onDone } = await openSheet(kit, { code: 'ABC123' });
    // Clicking before the code has arrived would lead to the "no code" notice instead of sharing.
    await screen.findByText('ABC-123');
    fireEvent.click(screen.getByTestId('invite-send-code'));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(shared).toEqual([shareText]);
  });

  it.each([
    ['a share sheet', true],
    ['the clipboard', false],
  ])('sends the code once through %s for two fast taps of "Send code"', async (_way, canShare) => {
    const kit = accountKit();
    const { shared, copied } = await openSheet(kit, { code: 'ABC123', canShare });
    await screen.findByText('ABC-123');
    fireEvent.click(screen.getByTestId('invite-send-code'));
    // Fired with no await in between, so the first send is still under way and the second tap must
    // be dropped.
    fireEvent.click(screen.getByTestId('invite-send-code'));
    await act(settle);
    // A send goes to only one of the two arrays, so joining them lets the same check serve both
    // rows and also catches a send that used both ways.
    expect([...shared, ...copied]).toEqual([shareText]);
    // Once it is done, "Send code" works again.
    fireEvent.click(screen.getByTestId('invite-send-code'));
    await act(settle);
    expect([...shared, ...copied]).toEqual([shareText, shareText]);
  });

  it('copies the text where there is no share sheet, says so and stays open', async () => {
    const kit = accountKit();
    const { shared, copied, onDone, app } = await openSheet(kit, {
      code: 'ABC123',
      canShare: false,
    });
    await screen.findByText('ABC-123');
    fireEvent.click(screen.getByTestId('invite-send-code'));
    await waitFor(() => expect(app.notices.current?.text).toBe('Code copied to clipboard!'));
    expect(copied).toEqual([shareText]);
    expect(shared).toEqual([]);
    // The sheet stays open after copying, unlike after sharing, where it closes.
    expect(onDone).not.toHaveBeenCalled();
  });

  it('asks for a refresh when there is no code to send, and still closes', async () => {
    const kit = accountKit();
    const { shared, onDone, app } = await openSheet(kit);
    // The document was seeded without a code, so there is no share text. The checks follow without
    // waiting, so this path has to finish within the click itself.
    fireEvent.click(screen.getByTestId('invite-send-code'));
    expect(shared).toEqual([]);
    expect(app.notices.current?.text).toBe(
      "There's an issue with your invite code. Hit the refresh button!",
    );
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('copies the code with its dash', async () => {
    const kit = accountKit();
    const { copied, app } = await openSheet(kit, { code: 'ABC123' });
    await screen.findByText('ABC-123');
    fireEvent.click(screen.getByTestId('invite-copy'));
    // Checked right after the click, so the copy and its notice may not wait for anything
    // asynchronous first.
    expect(copied).toEqual(['ABC-123']);
    expect(app.notices.current).toMatchObject({
      text: 'Code copied to clipboard!',
      durationMs: 1500,
    });
  });

  it('refreshes the code through the server and shows the new one', async () => {
    const kit = accountKit();
    // Stands in for the server storing a new code. The value can reach the session by the live
    // stream or by the read after the call; whichever comes second is equal and is ignored.
    kit.functions.onCall = async (name) => {
      if (name === 'generateUserInviteCode') {
        await kit.db.doc('users/u1').set({ invite_code: 'NEW456' }, { merge: true });
      }
    };
    await openSheet(kit, { code: 'ABC123' });
    fireEvent.click(screen.getByTestId('invite-refresh'));
    expect(await screen.findByText('NEW-456')).toBeTruthy();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('offers "Connect later" when asked (%s)', async (showConnectLater, count) => {
    const kit = accountKit();
    const { onDone } = await openSheet(kit, { showConnectLater });
    // queryAll gives an empty list when nothing matches, where a getBy query would throw, so one
    // check covers both rows.
    expect(screen.queryAllByTestId('invite-connect-later')).toHaveLength(count);
    if (count) {
      fireEvent.click(screen.getByTestId('invite-connect-later'));
      expect(onDone).toHaveBeenCalledTimes(1);
    }
  });
});

describe('the invite route', () => {
  it('logs where the sheet was opened from and shows it in the session provider', async () => {
    const kit = accountKit();
    const app = renderScreen(<p>home</p>, () => undefined);
    const session = new UserSession(User.from('u1'));
    // No controller is handed to the route, so the constructor's defaults look these up in the
    // locator; they must be registered before the sheet opens. The link stub has just the one
    // method used, hence the cast.
    locator.put(PartnerLinkRepository, kit.partnerLinks);
    locator.put(UserSessionManager, kit.manager);
    locator.put(DynamicLinkCreator, link as never);
    act(() => {
      void routes.invite.open(app.navigator, { source: 'home' }, { session });
    });
    await screen.findByTestId('invite-screen');
    expect(app.analytics.events[0]).toEqual({
      event: 'Open Invite Screen',
      properties: { Source: 'home' },
    });
    fireEvent.click(screen.getByTestId('invite-close'));
    // No onDone was passed, so closing falls back to popping the sheet, which leaves the home
    // route alone.
    expect(app.navigator.routes).toHaveLength(1);
  });
});
