/*
 * Tests the milestone carousel with the real list controller and a real Swiper, fed by a
 * hand-driven stream. Each test draws the host, waits for the controller to subscribe, pushes a
 * list and then checks which pages hold a card. Page 0 is the anniversary page, so page n shows
 * Milestone n and 60 milestones make 61 pages.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { Swiper as SwiperInstance } from 'swiper';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MilestoneListController } from '@/components/milestones/milestone-list-controller';
import { MilestoneList } from '@/components/milestones/MilestoneList';
import { Milestone } from '@/models/milestone/milestone';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { UserSessionProvider } from '@/models/user/user-session-provider';
import { ProvideController, useController } from '@/runtime/controller/use-controller';
import { locator } from '@/runtime/locator';
import type { StreamListener } from '@/runtime/stream';
import { renderScreen } from '@/screens/testing/screen-harness';

// The carousel lays its pages out only once it has a width (a phone's).
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
});
afterEach(() => {
  vi.restoreAllMocks();
  locator.resetForTesting();
  // Clears whatever is left in the document, so that the next test's queries can't find an old
  // carousel.
  document.body.innerHTML = '';
});

const milestonesOf = (count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      new Milestone({
        id: `m${i + 1}`,
        title: `Milestone ${i + 1}`,
        date: new Date('2030-05-01T00:00:00'),
        gradient: 1,
        repeatYearly: true,
      }),
  );

/** The couple's milestones as the stream delivers them; `push` sends a new list. */
function milestoneFeed() {
  const listeners: StreamListener<readonly Milestone[]>[] = [];
  return {
    stream: {
      listen: (listener: StreamListener<readonly Milestone[]>) => {
        listeners.push(listener);
        return () => undefined;
      },
    },
    // Reaches only the listeners already registered and replays nothing, so a list pushed before
    // the controller listens is lost.
    push: (list: readonly Milestone[]) => {
      for (const listener of listeners) listener.next(list);
    },
  };
}

function Host({ feed }: { feed: ReturnType<typeof milestoneFeed> }) {
  const session = new UserSession(User.from('ana'), User.from('ben'));
  // The repository fake returns the feed whatever it is asked for, and the couple lookup resolves
  // to a fixed id. That lookup is asynchronous, so the subscription may come after the first
  // render.
  const controller = useController(
    () =>
      new MilestoneListController(
        session,
        {
          couples: { getCoupleDoc: async () => 'c1' },
          milestoneRepository: { getMilestones: () => feed.stream },
        } as unknown as ConstructorParameters<typeof MilestoneListController>[1],
        () => ({}) as ReturnType<ConstructorParameters<typeof MilestoneListController>[2] & {}>,
      ),
  );
  return (
    <UserSessionProvider session={session}>
      <ProvideController controller={controller}>
        <MilestoneList firstPage={<p>Anniversary</p>} />
      </ProvideController>
    </UserSessionProvider>
  );
}

/**
 * A zero timeout lets pending promise callbacks run first, and act applies the state updates they
 * cause.
 */
const tick = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function drawCarousel(count: number) {
  const feed = milestoneFeed();
  renderScreen(<Host feed={feed} />);
  // Gives the controller time to subscribe before the push below.
  await tick();
  await act(async () => feed.push(milestonesOf(count)));
  await tick();
  return feed;
}

const carousel = () => screen.getByTestId('milestone-carousel');
const pages = () => [...carousel().querySelectorAll('.swiper-slide')];
/** The pages that draw a card, by page number (0 is the anniversary card). */
const drawnPages = () =>
  pages().flatMap((page, i) =>
    page.querySelector('[data-testid="milestone-card"]') !== null ? [i] : [],
  );
/**
 * Swiper stores its instance on the container element, which lets the tests move it directly.
 */
const swiperOf = () => (carousel() as HTMLElement & { swiper: SwiperInstance }).swiper;

describe('the milestone carousel', () => {
  it('draws only the cards next to the shown page, keeping a page and a dot for each', async () => {
    await drawCarousel(60);
    expect(pages()).toHaveLength(61);
    expect(carousel().getAttribute('data-pages')).toBe('61');
    expect(carousel().querySelectorAll('.swiper-pagination-bullet')).toHaveLength(61);
    expect(screen.getByText('Anniversary')).toBeTruthy();
    // Page 0 is shown, and its only neighbour is page 1. The anniversary page has no milestone
    // card, so it is missing from this list.
    expect(drawnPages()).toEqual([1]);
    // Far pages are there, empty, and still labelled with their place.
    expect(pages()[30]!.childElementCount).toBe(0);
    // Labels count from one, so index 30 reads as 31.
    expect(pages()[30]!.getAttribute('aria-label')).toBe('31 / 61');
  });

  it('draws the next cards as the user moves on, and the far ones again when gone back to', async () => {
    await drawCarousel(60);
    // A speed of 0 skips the transition, so the new page is active without waiting for an
    // animation.
    await act(async () => swiperOf().slideNext(0));
    expect(drawnPages()).toEqual([1, 2]);
    expect(within(pages()[2] as HTMLElement).getByText('Milestone 2 in')).toBeTruthy();

    // The button counts from one too: page 31 is index 30, which shows Milestone 30 with 29 and 31
    // drawn beside it.
    fireEvent.click(screen.getByRole('button', { name: 'Go to page 31' }));
    await tick();
    expect(swiperOf().activeIndex).toBe(30);
    expect(drawnPages()).toEqual([29, 30, 31]);
    expect(within(pages()[30] as HTMLElement).getByText('Milestone 30 in')).toBeTruthy();

    await act(async () => swiperOf().slideTo(0, 0));
    expect(drawnPages()).toEqual([1]);
  });

  it('follows the shown page when the last milestones are deleted under it', async () => {
    const feed = await drawCarousel(60);
    await act(async () => swiperOf().slideTo(60, 0));
    expect(drawnPages()).toEqual([59, 60]);
    // Ten milestones leave 11 pages, so the active index has to drop from 60 to the new last one,
    // 10, where only page 9 is a neighbour.
    await act(async () => feed.push(milestonesOf(10)));
    await tick();
    expect(pages()).toHaveLength(11);
    expect(swiperOf().activeIndex).toBe(10);
    expect(drawnPages()).toEqual([9, 10]);
  });
});
