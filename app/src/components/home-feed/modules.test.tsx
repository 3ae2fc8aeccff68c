import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';

import { TodoController } from '@/components/home-feed/checklist/todo-controller';
import { CheckInType } from '@/models/check-in/check-in-type';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { UserSessionProvider } from '@/models/user/user-session-provider';
import { ProvideController } from '@/runtime/controller/use-controller';
import { stream } from '@/runtime/stream';

import { linkPartnerTitle } from './checklist/todo-module';
import type { FeedHost } from './feed-host';
import { ModuleFactory } from './module-factory';
import { ModuleType } from './module-type';
import { memoryHomePrefs } from './testing/home-prefs';

/** A feed host that records what the modules asked of it, in order. */
function recordingHost() {
  // Handed out by reference: setup lets the analytics fake push here too, so host calls and log
  // entries interleave in the order they happened.
  const calls: string[] = [];
  const host: FeedHost = {
    // The list builders render their arguments as plain text in place of real lists, so a count of
    // 3 can be found on screen as "3 articles".
    articlesList: (count) => <p>{`${count} articles`}</p>,
    checkInTypeList: (types) => <p>{types.join(' ')}</p>,
    journeyList: (journeys) => <p>{journeys.join(' ')}</p>,
    openAllArticles: () => calls.push('open all articles'),
    openAllJourneys: () => calls.push('open all journeys'),
    openCheckInHistory: () => calls.push('open check-in history'),
    openInvite: (source) => calls.push(`invite ${source}`),
    openFirstQuiz: (source, onComplete) => {
      calls.push(`quiz ${source}`);
      // Completes the quiz within the same call, so a caller's completion callback has started
      // before openFirstQuiz returns. The callback is optional.
      onComplete?.();
    },
    openFirstQuestion: () => calls.push('first question'),
    shareText: (text) => calls.push(`share ${text}`),
  };
  return { host, calls };
}

function setup(options: { partner?: boolean; partnerName?: string } = {}) {
  // The partner's name belongs to u1 and the linked partner is a separate user, so a name can be
  // known while nobody is linked.
  const session = new UserSession(
    User.from('u1', { partnerName: options.partnerName }),
    options.partner ? User.from('u2') : undefined,
  );
  const { host, calls } = recordingHost();
  const analytics = {
    // The properties are appended as JSON only when given: "log View all articles" without them,
    // "log View all journeys {"Source":"continue"}" with them.
    log: (event: string, o?: { eventProperties?: Record<string, unknown> }) =>
      calls.push(
        `log ${event}${o?.eventProperties ? ` ${JSON.stringify(o.eventProperties)}` : ''}`,
      ),
  };
  // Kept apart from calls, so notification taps do not show up in the expected order of host and
  // log entries.
  const notificationTaps: number[] = [];
  const factory = new ModuleFactory(session, {
    analytics: analytics as never,
    links: { getDownloadLink: () => 'https://lumava.example/d' },
    host,
    onNotificationTodoTap: () => notificationTaps.push(1),
  });
  // With notifications denied, no quiz result and an undefined conversation, the checklist test
  // finds the notification and quiz rows but no question row.
  const todos = new TodoController(session, memoryHomePrefs(), {
    notificationStatus: async () => 'denied',
    hasFirstQuizResult: async () => false,
    firstQuestionConversation: () => stream((next) => (next(undefined), () => {})),
  });
  // Starts the controller before anything is drawn. Two of its sources answer with promises, so
  // rows may settle after the first render; the checklist test therefore waits with findByRole.
  todos.init();
  const draw = (node: ReactNode) =>
    render(
      <UserSessionProvider session={session}>
        <ProvideController controller={todos}>{node}</ProvideController>
      </UserSessionProvider>,
    );
  return { session, factory, calls, draw, todos, notificationTaps };
}

describe('ModuleFactory', () => {
  it('adds nothing at all for an invisible module: the invite once a partner is linked', () => {
    const { factory, draw } = setup({ partner: true });
    const sliver = factory.create(ModuleType.invite);
    expect(sliver.name).toBe('invite');
    const { container } = draw(sliver.node);
    // An empty container also shows that the two providers add no markup of their own. The module
    // still exists and has its name; only its output is empty.
    expect(container.innerHTML).toBe('');
  });

  it.each([
    {
      type: ModuleType.article,
      button: 'View All',
      calls: ['log View all articles', 'open all articles'],
    },
    { type: ModuleType.checkIn, button: 'View History', calls: ['open check-in history'] },
    {
      type: ModuleType.continueJourney,
      button: 'View All',
      calls: ['log View all journeys {"Source":"continue"}', 'open all journeys'],
    },
    {
      type: ModuleType.recommendedJourney,
      button: 'View All',
      calls: ['log View all journeys {"Source":"recommended"}', 'open all journeys'],
    },
  ])('logs before it opens from the $type header', ({ type, button, calls: expected }) => {
    const { factory, draw, calls } = setup();
    draw(factory.create(type).node);
    fireEvent.click(screen.getByRole('button', { name: button }));
    // toEqual compares position as well as content, so opening before logging would fail here.
    expect(calls).toEqual(expected);
  });

  it('gives the check-in module its six kinds in order and the articles module three', () => {
    const { factory, draw } = setup();
    draw(
      <>
        {factory.create(ModuleType.checkIn).node}
        {factory.create(ModuleType.article).node}
      </>,
    );
    // getByText matches the element's whole text by default, so a missing, extra or reordered kind
    // breaks the match.
    expect(
      screen.getByText('communication intimacy cherished time productive stress'),
    ).toBeTruthy();
    expect(screen.getByText('3 articles')).toBeTruthy();
  });

  it('offers every check-in topic on the feed, so that a new topic gets its card', () => {
    const { factory, draw } = setup();
    draw(factory.create(ModuleType.checkIn).node);
    // The expected text is built from CheckInType at run time, so a value added there but not to
    // the feed fails this test. The order must match the enum's too.
    expect(screen.getByText(Object.values(CheckInType).join(' '))).toBeTruthy();
  });

  it('shares the download link as text, then logs "Share Lumava"', () => {
    const { factory, draw, calls } = setup();
    draw(factory.create(ModuleType.share).node);
    fireEvent.click(screen.getByRole('button', { name: 'Share with a friend' }));
    // The order is the reverse of the module headers: the host shares first and the log entry
    // follows.
    expect(calls).toEqual([
      'share Check out Lumava, the App for Couples - https://lumava.example/d',
      'log Share Lumava',
    ]);
  });

  it('opens the invite sheet from the invite card with the source "home"', () => {
    const { factory, draw, calls } = setup();
    draw(factory.create(ModuleType.invite).node);
    expect(screen.getByText('Link Lumava with your partner')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Link with partner' }));
    expect(calls).toEqual(['invite home']);
  });
});

describe('the checklist module', () => {
  it.each([
    { partnerName: undefined, title: 'Link Lumava with your partner' },
    { partnerName: '   ', title: 'Link Lumava with your partner' },
    { partnerName: 'Ben', title: 'Link Lumava with Ben' },
  ])('titles the partner row "$title"', ({ partnerName, title }) => {
    // A name of only spaces counts as no name, so the title falls back to "your partner".
    const { session } = setup({ partnerName });
    expect(linkPartnerTitle(session)).toBe(title);
  });

  it('runs each row action, and a done row keeps its action', async () => {
    const { factory, draw, calls, todos, notificationTaps } = setup();
    draw(factory.create(ModuleType.todo).node);
    // The element is kept and clicked twice below, so the row must stay the same DOM node when it
    // turns to done.
    const quizRow = await screen.findByRole('button', { name: 'Take your first Quiz' });
    fireEvent.click(screen.getByRole('button', { name: 'Link Lumava with your partner' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Allow Smart Notifications' }));
    fireEvent.click(quizRow);
    // Holds right after the click because the recording host completes the quiz immediately.
    expect(todos.firstQuizDate).not.toBeNull();
    expect(quizRow.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(quizRow);
    expect(calls).toEqual(['invite home todo', 'quiz todo', 'quiz todo']);
    expect(notificationTaps).toEqual([1]);
    // queryByRole returns null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Answer your first Question' })).toBeNull();
  });
});
