/*
 * Presses "Share" on the quiz, question and journey screens and checks what reaches the platform,
 * the analytics log and the notices. Each test builds a recording platform, mounts a screen
 * through `open`, clicks, and then waits, because the click handler starts the share without
 * awaiting it. The arrays returned with the platform are the ones its methods push to, so a test
 * reads results from them directly. The text builders and `ShareJourneyCard` are also checked on
 * their own, without a share.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { ShareJourneyCard } from '@/components/share/ShareJourneyCard';
import { DynamicLinkCreator } from '@/managers/dynamic-links/dynamic-link-creator';
import { JourneyType } from '@/models/journey/journey-type';
import { locator } from '@/runtime/locator';
import { renderScreen } from '@/screens/testing/screen-harness';

import type { PictureSharePlatform } from './share-quiz-image';
import { journeyShareContent, questionShareContent, quizShareContent } from './share-texts';
import { ShareJourneyScreen } from './ShareJourneyScreen';
import { ShareQuestionScreen } from './ShareQuestionScreen';
import { ShareQuizScreen } from './ShareQuizScreen';

const link = 'https://lumava.example/download';

/** A browser that records what it was asked to share; `capture` decides what the capture gives. */
function recordingPlatform(capture: () => Promise<Blob | null>, canShareFiles = true) {
  // One array for each way out: the share sheet, the download and the clipboard. A test can so
  // prove which path ran and that the others stayed untouched.
  const shared: { name: string; text: string }[] = [];
  const downloaded: string[] = [];
  const copied: string[] = [];
  const platform: PictureSharePlatform = {
    capture,
    // Returning false sends `shareQuizPicture` on to `download` and then `copyText`. Nothing is
    // pushed in that case, so `shared` holds only files the sheet took.
    async shareFile(file, text) {
      if (!canShareFiles) return false;
      shared.push({ name: file.name, text });
      return true;
    },
    download: (file) => downloaded.push(file.name),
    copyText: async (text) => {
      copied.push(text);
    },
  };
  return { platform, shared, downloaded, copied };
}

/**
 * The bytes need not be a real picture: `shareQuizPicture` only tests that a blob exists and wraps
 * it in a `File`, without decoding it.
 */
const png = () => Promise.resolve(new Blob(['png'], { type: 'image/png' }));

/**
 * The link creator is replaced before the screen renders. The cast is enough because the share
 * controller calls nothing on it but `getDownloadLink`.
 */
function open(view: ReactNode) {
  return renderScreen(view, (put) =>
    put(DynamicLinkCreator, { getDownloadLink: () => link } as unknown as DynamicLinkCreator),
  );
}

// The controller finds its services through the shared `locator`, so one test's registrations must
// not reach the next.
afterEach(() => locator.resetForTesting());

describe('share texts', () => {
  it.each([
    {
      content: quizShareContent('My personality style is Lion.', 'Personality'),
      text: 'My personality style is Lion. Download Lumava to see yours - ',
      event: 'Share quiz',
      properties: { 'Quiz type': 'Personality' },
    },
    {
      content: questionShareContent('First Impression'),
      text: 'Download Lumava to answer - ',
      event: 'Share question',
      properties: { Title: 'First Impression' },
    },
    {
      content: journeyShareContent(JourneyType.ldr_1),
      text: 'Download Lumava to take yours - ',
      event: 'Share journey',
      properties: { 'Journey type': 'ldr_1' },
    },
  ])('$event: "$text"', ({ content, text, event, properties }) => {
    expect(content).toEqual({ text, event, properties });
  });
});

describe('share screens', () => {
  it.each([
    {
      name: 'quiz',
      // A function rather than an element, since the table is built before any test runs and each
      // test supplies its own recorder.
      make: (p: PictureSharePlatform) => (
        <ShareQuizScreen
          card={<p>card</p>}
          shareText="I am Talk."
          quizType="Love Style"
          platform={p}
        />
      ),
      text: `I am Talk. Download Lumava to see yours - ${link}`,
      event: { event: 'Share quiz', properties: { 'Quiz type': 'Love Style' } },
    },
    {
      name: 'question',
      make: (p: PictureSharePlatform) => (
        <ShareQuestionScreen card={<p>card</p>} title="First Impression" platform={p} />
      ),
      text: `Download Lumava to answer - ${link}`,
      event: { event: 'Share question', properties: { Title: 'First Impression' } },
    },
    {
      name: 'journey',
      make: (p: PictureSharePlatform) => (
        <ShareJourneyScreen card={<p>card</p>} journeyType={JourneyType.intimacy_1} platform={p} />
      ),
      text: `Download Lumava to take yours - ${link}`,
      event: { event: 'Share journey', properties: { 'Journey type': 'intimacy_1' } },
    },
  ])(
    'the $name screen shares "quiz.png" with its text on each press',
    async ({ make, text, event }) => {
      // Both clicks land before the first capture settles. Two shares and two events show that a
      // pending share does not block or swallow the next press.
      const { platform, shared } = recordingPlatform(png);
      const { analytics } = open(make(platform));
      const button = await screen.findByRole('button', { name: 'Share' });
      fireEvent.click(button);
      fireEvent.click(button);
      await waitFor(() => expect(shared).toHaveLength(2));
      expect(shared[0]).toEqual({ name: 'quiz.png', text });
      expect(analytics.events).toEqual([event, event]);
    },
  );

  // The rejected capture is turned into null inside `shareQuizPicture`, which ends as
  // "notCaptured" before any file is made. The event is still logged, because the click handler
  // calls `logShared` without awaiting the share.
  it('logs the event though the capture fails, and shares nothing', async () => {
    const { platform, shared, downloaded, copied } = recordingPlatform(() =>
      Promise.reject(new Error('tainted canvas')),
    );
    const { analytics } = open(
      <ShareQuestionScreen card={<p>card</p>} title="Dreams" platform={platform} />,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Share' }));
    // The fake's promises settle in microtasks, which run before this timer. Without the pause the
    // empty-array checks below could pass merely because the share had not got that far.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(analytics.events.map((e) => e.event)).toEqual(['Share question']);
    expect(shared).toEqual([]);
    expect(downloaded).toEqual([]);
    expect(copied).toEqual([]);
  });

  // With `canShareFiles` false the outcome is "downloadedAndCopied". The copied text must carry
  // the link, as the sheet that would have shown it never opens.
  it('downloads the picture and copies its text where the browser cannot share files', async () => {
    const { platform, downloaded, copied } = recordingPlatform(png, false);
    const app = open(
      <ShareJourneyScreen card={<p>card</p>} journeyType={JourneyType.ldr_1} platform={platform} />,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Share' }));
    await waitFor(() => expect(downloaded).toEqual(['quiz.png']));
    await waitFor(() => expect(copied).toEqual([`Download Lumava to take yours - ${link}`]));
    await waitFor(() =>
      expect(app.notices.current?.text).toBe('Picture downloaded and text copied to clipboard!'),
    );
  });

  // Two routes to the plain "downloaded" outcome: a `copyText` that rejects, which is caught, and
  // a platform with no `copyText`, which returns early. Both variants are spread copies, so
  // `download` still pushes to the same array.
  it.each([
    [
      'the copy fails',
      (p: PictureSharePlatform) => ({ ...p, copyText: () => Promise.reject(new Error('denied')) }),
    ],
    ['there is no clipboard', ({ copyText: _unused, ...p }: PictureSharePlatform) => p],
  ])('says only that the picture was downloaded when %s', async (_case, change) => {
    const { platform, downloaded } = recordingPlatform(png, false);
    const app = open(
      <ShareQuestionScreen card={<p>card</p>} title="Dreams" platform={change(platform)} />,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Share' }));
    await waitFor(() => expect(app.notices.current?.text).toBe('Picture downloaded!'));
    expect(downloaded).toEqual(['quiz.png']);
  });

  // The boolean also gives the expected count of shares: true means one, false means none. In the
  // null-capture row `shareFile` is never reached, so there it matters only for the count.
  it.each([
    ['shared', png, true],
    ['not captured', () => Promise.resolve(null), false],
  ] as const)('shows no notice when the picture was %s', async (_case, capture, canShareFiles) => {
    const { platform, shared } = recordingPlatform(capture, canShareFiles);
    const app = open(<ShareQuestionScreen card={<p>card</p>} title="Dreams" platform={platform} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Share' }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    await waitFor(() => expect(app.analytics.events).toHaveLength(1));
    expect(shared).toHaveLength(canShareFiles ? 1 : 0);
    // Only the two download outcomes have a notice; "shared" and "notCaptured" both map to null,
    // so `notify` is not called.
    expect(app.notices.current).toBeNull();
  });
});

describe('ShareJourneyCard', () => {
  it('lists the course summary under who completed it', () => {
    render(<ShareJourneyCard partnerName="Ben" journeyType={JourneyType.communicate_1} />);
    expect(screen.getByText('Ben and I have completed this course')).toBeTruthy();
    const lines = screen.getAllByRole('listitem').map((item) => item.textContent);
    expect(lines).toEqual([
      'We’ve answered 30x Deep Questions',
      'We’ve taken 6x Personality Tests',
    ]);
  });

  // `getByTestId` throws when nothing matches, so this also proves that the list element is
  // rendered even with no lines to show.
  it('has an empty list for the daily journey', () => {
    render(<ShareJourneyCard partnerName="Ben" journeyType={JourneyType.daily} />);
    expect(screen.getByTestId('share-journey-summary').children).toHaveLength(0);
  });
});
