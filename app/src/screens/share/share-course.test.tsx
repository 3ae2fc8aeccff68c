/*
 * Shares a question and a finished course using the real cards, on screens pushed over a home page
 * rather than rendered as the first page. `open` supplies the download link and pushes the view;
 * the recording platform then shows which file name and text reached the share sheet. The
 * remaining tests read the journey card's markup: its title, its partner line and its summary.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { ShareJourneyCard } from '@/components/share/ShareJourneyCard';
import { ShareQuestionCard } from '@/components/share/ShareQuestionCard';
import { DynamicLinkCreator } from '@/managers/dynamic-links/dynamic-link-creator';
import { JourneyType } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';
import { JourneyQuestion } from '@/models/journey/questions/journey-question';
import { locator } from '@/runtime/locator';
import { renderScreen } from '@/screens/testing/screen-harness';

import type { PictureSharePlatform } from './share-quiz-image';
import { ShareJourneyScreen } from './ShareJourneyScreen';
import { ShareQuestionScreen } from './ShareQuestionScreen';

afterEach(() => locator.resetForTesting());

const link = 'https://lumava.example/download';

/** A platform whose capture yields `captured` and whose share sheet records what it was given. */
function recordingPlatform(captured: Blob | null) {
  const shared: { name: string; text: string }[] = [];
  // `copyText` is left out and `download` does nothing because `shareFile` resolves to true here,
  // so the download path is never entered.
  const platform: PictureSharePlatform = {
    capture: () => Promise.resolve(captured),
    shareFile: (file, text) => {
      shared.push({ name: file.name, text });
      return Promise.resolve(true);
    },
    download: () => undefined,
  };
  return { platform, shared };
}

/**
 * The title equals the `title` prop given to the screens below. The logged event takes that prop,
 * not the question inside the card.
 */
const question = new JourneyQuestion(
  'Dream Trip',
  'Where would you go with no limits?',
  'https://pictures.example/q.png',
  'q1',
  JourneyType.travel_buddies_1,
);

/**
 * The link creator is registered before the push, and the returned kit gives access to the
 * analytics log.
 */
function open(screenView: React.ReactNode) {
  const kit = renderScreen(<p>home</p>, (put) =>
    put(DynamicLinkCreator, { getDownloadLink: () => link } as unknown as DynamicLinkCreator),
  );
  // `act` applies the navigator's update before returning, so tests can query the pushed screen at
  // once with `getByTestId`. `void` keeps the callback from returning the push's result: a
  // returned promise would make `act` asynchronous, and it would then have to be awaited.
  act(() => void kit.navigator.push(screenView));
  return kit;
}

describe('the course share screens', () => {
  it.each([
    [
      'a question',
      (platform: PictureSharePlatform) => (
        <ShareQuestionScreen
          card={<ShareQuestionCard width={342} question={question} />}
          title="Dream Trip"
          platform={platform}
        />
      ),
      `Download Lumava to answer - ${link}`,
      { event: 'Share question', properties: { Title: 'Dream Trip' } },
    ],
    [
      'a finished course',
      (platform: PictureSharePlatform) => (
        <ShareJourneyScreen
          card={<ShareJourneyCard partnerName="Sam" journeyType={JourneyType.travel_buddies_1} />}
          journeyType={JourneyType.travel_buddies_1}
          platform={platform}
        />
      ),
      `Download Lumava to take yours - ${link}`,
      { event: 'Share journey', properties: { 'Journey type': 'travel_buddies_1' } },
    ],
  ])('shares %s as "quiz.png" with its text, once per press', async (_name, view, text, event) => {
    const { platform, shared } = recordingPlatform(new Blob(['png'], { type: 'image/png' }));
    const { analytics } = open(view(platform));
    const button = screen.getByTestId('share-button');
    fireEvent.click(button);
    fireEvent.click(button);
    // Capture and share run after the click returns, so the count is awaited before the contents
    // are compared.
    await waitFor(() => expect(shared).toHaveLength(2));
    expect(shared).toEqual([
      { name: 'quiz.png', text },
      { name: 'quiz.png', text },
    ]);
    expect(analytics.events).toEqual([event, event]);
  });

  // A null blob ends the share before `shareFile`, while the event is logged in the click itself.
  it('logs the press even when the capture yields nothing, and shares nothing', async () => {
    const { platform, shared } = recordingPlatform(null);
    const { analytics } = open(
      <ShareQuestionScreen
        card={<ShareQuestionCard width={342} question={question} />}
        title="Dream Trip"
        platform={platform}
      />,
    );
    fireEvent.click(screen.getByTestId('share-button'));
    await waitFor(() => expect(analytics.events.map((e) => e.event)).toEqual(['Share question']));
    // Lets the rest of the share's promise chain run, so that an empty `shared` means nothing was
    // sent rather than not sent yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shared).toEqual([]);
  });
});

describe('ShareJourneyCard', () => {
  it('names the partner unshortened with the course title and its lines', () => {
    open(
      <ShareJourneyCard partnerName="Alexandrina-Rose" journeyType={JourneyType.communicate_1} />,
    );
    const card = screen.getByTestId('share-journey-card');
    // The expected title comes from the same extension the app uses, with the exclamation mark
    // added, so rewording the course title does not break this check.
    expect(card.querySelector('.lv-share-journey-title')?.textContent).toBe(
      `${JourneyTypeExtension.getTitle(JourneyType.communicate_1)}!`,
    );
    expect(
      screen.getByTestId('share-journey-card').querySelector('.lv-share-journey-subtitle')
        ?.textContent,
    ).toBe('Alexandrina-Rose and I have completed this course');
    const lines = [...screen.getByTestId('share-journey-summary').querySelectorAll('li')];
    expect(lines.map((l) => l.textContent)).toEqual(
      JourneyTypeExtension.getShareSummary(JourneyType.communicate_1),
    );
    // Guards the comparison above, which would also hold if the summary and the rendered list were
    // both empty.
    expect(lines).toHaveLength(2);
  });

  // Had the name been inserted as HTML, the text content would read "Sam and I…" and a `b` element
  // would exist. The two checks rule out both.
  it('shows a name holding markup as text', () => {
    open(<ShareJourneyCard partnerName="<b>Sam</b>" journeyType={JourneyType.ldr_1} />);
    expect(
      screen.getByTestId('share-journey-card').querySelector('.lv-share-journey-subtitle')
        ?.textContent,
    ).toBe('<b>Sam</b> and I have completed this course');
    expect(screen.getByTestId('share-journey-card').querySelector('b')).toBeNull();
  });
});
