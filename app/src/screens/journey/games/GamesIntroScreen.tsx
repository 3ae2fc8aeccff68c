/*
 * Introduces a game before it is played, with a banner that collapses as the page scrolls. The
 * scroll position drives one collapsed flag, which the pinned header takes as a prop. Both the
 * close button and "Start Now" pop this screen, but only the latter goes on to call the onStart
 * given by the opener.
 */
import './games.css';

import { useState } from 'react';

import { CustomIcon } from '@/components/common/CustomIcon';
import { bannerCollapseOffset, PinnedBannerHeader } from '@/components/common/PinnedBannerHeader';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import type { GamesIntroArgs } from '@/screens/journey/route-args';

/**
 * The icon code doubles as the React key of its bullet, so two bullets must not share an icon.
 */
const bulletPoints: readonly { icon: number; text: string }[] = [
  { icon: 0xe81e, text: 'See if you will agree on  who is most likely... ' },
  { icon: 0xe82a, text: 'Answer each question and the results are revealed at the end!' },
];

/** A game's introduction: cover, "Who is more likely to...", its title, two bullets, "Start Now". */
export function GamesIntroScreen({ title, image, onStart }: GamesIntroArgs) {
  useRouteAwareAnalytics('GamesIntroScreen');
  const navigator = useNavigator();
  // Set on every scroll event, but React skips the redraw while the boolean stays the same, so the
  // header changes only when the offset is crossed.
  const [collapsed, setCollapsed] = useState(false);
  // Pops first and starts second. If onStart opens a screen, the reverse order would let the pop
  // take away that new screen and leave the introduction standing. The pop is not awaited, so
  // onStart runs in the same tap and must not count on the closing having finished.
  const onStartPressed = () => {
    void navigator.pop();
    onStart();
  };
  return (
    <div className="lv-game-screen" data-testid="games-intro-screen">
      <div
        className="lv-game-intro-scroll"
        tabIndex={0}
        role="region"
        aria-label={title}
        onScroll={(e) => setCollapsed(e.currentTarget.scrollTop > bannerCollapseOffset(240, 56))}
      >
        <PinnedBannerHeader
          imageUrl={image}
          collapsed={collapsed}
          testId="games-intro-banner"
          leading={
            <button
              type="button"
              className="lv-game-back lv-game-intro-close"
              aria-label="Close"
              data-testid="games-intro-close"
              onClick={() => void navigator.pop()}
            >
              <CustomIcon code={0xe826} size={16} color="#ffffff" />
            </button>
          }
        />
        <div className="lv-game-intro-body">
          <p className="lv-game-intro-kicker">Who is more likely to...</p>
          <h1 className="lv-game-intro-title">{title}</h1>
          <ul className="lv-game-intro-bullets">
            {bulletPoints.map(({ icon, text }) => (
              <li key={icon}>
                <span className="lv-game-intro-mark" aria-hidden>
                  <CustomIcon code={icon} size={16} color="#ffffff" />
                </span>
                <span>{text}</span>
              </li>
            ))}
          </ul>
        </div>
        <div className="lv-game-footer">
          <button
            type="button"
            className="lv-game-primary"
            data-testid="games-intro-start"
            onClick={onStartPressed}
          >
            Start Now
          </button>
        </div>
      </div>
    </div>
  );
}
