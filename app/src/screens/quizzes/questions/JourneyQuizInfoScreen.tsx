/*
 * Shows the introduction of a journey quiz under a banner that collapses as the page scrolls. The
 * scroll box feeds one flag, `scrolled`, which the header uses to switch between its two looks.
 * Both buttons close the screen, and "Start Now" also calls the caller's `onStart`, so opening the
 * questions is left to the caller.
 */
import '../quizzes.css';

import { useState } from 'react';

import { CustomIcon } from '@/components/common/CustomIcon';
import { bannerCollapseOffset, PinnedBannerHeader } from '@/components/common/PinnedBannerHeader';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import type { JourneyQuizInfoArgs } from '@/screens/quizzes/route-args';

/**
 * This height and the toolbar's go to both the header and `bannerCollapseOffset`; they have to
 * stay the same in both places, or the banner would collapse at the wrong scroll position.
 */
const BANNER_HEIGHT = 240;
const TOOLBAR_HEIGHT = 56;

/** The introduction of a journey quiz: cover, welcome line, subtitle, bullet rows, "Start Now". */
export function JourneyQuizInfoScreen({
  title,
  subtitle,
  imageUrl,
  bulletPoints,
  onStart,
}: JourneyQuizInfoArgs) {
  useRouteAwareAnalytics('JourneyQuizInfoScreen');
  const navigator = useNavigator();
  // Scroll events come often, but setting the same boolean again changes nothing, so in effect the
  // screen updates only when the offset is crossed.
  const [scrolled, setScrolled] = useState(false);
  // The order matters: the pop is issued before `onStart`, so if the caller pushes the questions
  // there, it is this screen that goes and not the new one. The pop is not awaited, so `onStart`
  // runs in the same tap.
  const onStartPressed = () => {
    void navigator.pop();
    onStart();
  };
  return (
    <div className="lv-quiz-screen" data-testid="journey-quiz-info-screen">
      <div
        className="lv-quiz-info-scroll"
        onScroll={(e) =>
          setScrolled(
            e.currentTarget.scrollTop > bannerCollapseOffset(BANNER_HEIGHT, TOOLBAR_HEIGHT),
          )
        }
      >
        <PinnedBannerHeader
          imageUrl={imageUrl}
          height={BANNER_HEIGHT}
          toolbarHeight={TOOLBAR_HEIGHT}
          collapsed={scrolled}
          testId="journey-quiz-info-banner"
          leading={
            <button
              type="button"
              className="lv-quiz-info-close"
              aria-label="Close"
              data-testid="journey-quiz-info-close"
              onClick={() => void navigator.pop()}
            >
              <CustomIcon code={0xe845} size={16} color="#ffffff" />
            </button>
          }
        />
        <div className="lv-quiz-info-body">
          <p className="lv-quiz-info-welcome lv-body-large">Welcome to the {title} quiz</p>
          <h1 className="lv-quiz-info-subtitle">{subtitle}</h1>
          <ul className="lv-quiz-info-bullets">
            {bulletPoints.map((text, i) => (
              <li key={i} className="lv-quiz-info-bullet">
                <span className="lv-quiz-info-bullet-mark" aria-hidden>
                  <CustomIcon code={0xe82a} size={16} />
                </span>
                <span className="lv-body-extra-large">{text}</span>
              </li>
            ))}
          </ul>
        </div>
        <div className="lv-quiz-next lv-quiz-info-start">
          <button type="button" data-testid="journey-quiz-start" onClick={onStartPressed}>
            Start Now
          </button>
        </div>
      </div>
    </div>
  );
}
