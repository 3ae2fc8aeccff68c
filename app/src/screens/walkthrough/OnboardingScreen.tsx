import './walkthrough.css';

import { type TouchEvent, useEffect, useRef, useState } from 'react';

import { assetUrl } from '@/components/common/asset-url';
import { ElevatedProgressButton } from '@/components/common/ElevatedProgressButton';
import { PageDots } from '@/components/custom/PageDots';
import { useController } from '@/runtime';
import { whenFirstDrawn } from '@/runtime/first-draw';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import { routes } from '@/screens/routes';

import { OnboardingController } from './onboarding-controller';
import { getOnboardingDetails, nextAction, type OnboardingDetails } from './walkthrough-pages';

/** How far a drag past the last page must go to count as swiping on. */
const overscrollDistance = 40;

function OnboardingPage({ details }: { details: OnboardingDetails }) {
  return (
    <section className="lv-walkthrough-page" aria-label={details.title.replace('\n', ' ')}>
      <img className="lv-walkthrough-picture" src={assetUrl(details.image)} alt="" />
      <div className="lv-walkthrough-text">
        <h1 className="lv-walkthrough-title">{details.title}</h1>
        <p className="lv-walkthrough-description lv-body-extra-large">{details.description}</p>
      </div>
    </section>
  );
}

/**
 * The walkthrough of a signed-out user: three pages swiped sideways, then the authentication
 * screen in its place for good.
 */
export function OnboardingScreen() {
  useRouteAwareAnalytics('OnboardingScreen');
  // The entry screen follows the walkthrough: its module loads while the pages are read.
  useEffect(() => {
    void whenFirstDrawn().then(() => routes.authentication.preload());
  }, []);
  const navigator = useNavigator();
  const controller = useController(() => new OnboardingController());
  const [pages] = useState(getOnboardingDetails);
  const pager = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  const touchStart = useRef<number | null>(null);
  const finished = useRef(false);

  /** The page position, or none while the pager has not been laid out. */
  const position = (): number | null => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return null;
    const raw = element.scrollLeft / element.clientWidth;
    // Scrolling snaps to whole pixels: a page a fraction of a pixel short of its place is on it.
    const nearest = Math.round(raw);
    return Math.abs(raw - nearest) < 0.01 ? nearest : raw;
  };

  const finish = (at: number) => {
    if (finished.current) return;
    finished.current = true;
    controller.logFinished(at);
    void routes.authentication.replace(navigator, { fadeIn: true });
  };

  const onNext = () => {
    const at = position();
    const next = nextAction(at, pages.length);
    if (next.kind === 'finish' && at !== null) finish(at);
    if (next.kind === 'go') {
      const element = pager.current!;
      element.scrollTo({ left: next.page * element.clientWidth, behavior: 'smooth' });
    }
  };

  const onSkip = () => {
    const at = position();
    if (at !== null) finish(at);
  };

  const onTouchEnd = (event: TouchEvent) => {
    const start = touchStart.current;
    touchStart.current = null;
    const at = position();
    const end = event.changedTouches[0]?.clientX;
    if (start === null || at === null || end === undefined) return;
    // A drag on towards a next page while the last page shows.
    if (at >= pages.length - 1 && start - end > overscrollDistance) finish(at);
  };

  return (
    <main className="lv-walkthrough" data-testid="walkthrough">
      <div
        ref={pager}
        className="lv-walkthrough-pager"
        data-testid="walkthrough-pager"
        // Focusable, so that the arrow keys page through it too.
        tabIndex={0}
        role="region"
        aria-label="Walkthrough pages"
        onScroll={() => setPage(Math.round(position() ?? 0))}
        onTouchStart={(event) => (touchStart.current = event.touches[0]?.clientX ?? null)}
        onTouchEnd={onTouchEnd}
      >
        {pages.map((details) => (
          <OnboardingPage key={details.image} details={details} />
        ))}
      </div>
      <button
        type="button"
        className="lv-walkthrough-skip"
        data-testid="walkthrough-skip"
        onClick={onSkip}
      >
        Skip
      </button>
      <div className="lv-walkthrough-footer">
        <PageDots count={pages.length} current={page} />
        <ElevatedProgressButton
          loading={false}
          label="Next"
          action={onNext}
          testId="walkthrough-next"
        />
      </div>
    </main>
  );
}
