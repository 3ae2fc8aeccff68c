/*
 * Draws a person's quality result and the card used to share it. Percentage and band arrive
 * ready-made from the results page; this code looks up the kind's texts by band and passes both
 * values to the ring. Tapping the ring or the summary card opens the same details route, and the
 * share button opens the share route with a card built from the same values. The card reuses the
 * ring without a tap handler, which makes it a plain picture there.
 */
import '../../journey-quizzes.css';

import type { CSSProperties } from 'react';

import { CustomIcon } from '@/components/common/CustomIcon';
import { ShareQuizCard } from '@/components/share/ShareQuizCard';
import {
  type QualityKind,
  qualityShareText,
  shareCardTitle,
} from '@/models/journey/quizzes/types/quality-kind';
import {
  type QualityBand,
  qualityColors,
  qualityGlyphs,
} from '@/models/journey/quizzes/types/quality-scoring';
import { type QualityKindName, qualityKinds } from '@/models/journey/quizzes/types/quiz-kinds';
import { cssColor } from '@/models/quiz-types/quiz-colors';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { ShareResultsButton } from '@/screens/quizzes/results/ShareResultsButton';
import { routes } from '@/screens/routes';

import { ScoreRing } from './ScoreRing';

export interface QualityResultsViewProps {
  kindName: QualityKindName;
  /**
   * Must belong with band: the results page derives the band from this number, and the view draws
   * both without checking that they agree.
   */
  percent: number;
  band: QualityBand;
  /**
   * Decides just whether the share button appears; the ring and the summary are drawn either way.
   */
  isUser: boolean;
  title: string;
  /**
   * Used for the title of the share card, not in the result view itself.
   */
  displayName: string | undefined;
}

/**
 * Calls useNavigator, so it must itself be called as a hook during render; the function it returns
 * can then run from a tap.
 */
function useOpenDetails(kindName: QualityKindName) {
  const navigator = useNavigator();
  // The result of open is discarded with void, as a tap handler has nothing to wait for.
  return (band: QualityBand) =>
    void routes.journeyQualityDetails.open(navigator, { kind: kindName, band });
}

/** The band's glyph on its secondary colour (swapped in dark mode by the stylesheet). */
/** The band colours as the variables the stylesheet swaps in dark mode. */
export function bandColorVars(primary: number, secondary: number): CSSProperties {
  // The cast is needed because CSSProperties does not list custom properties such as --jq-primary.
  return {
    '--jq-primary': cssColor(primary),
    '--jq-secondary': cssColor(secondary),
  } as CSSProperties;
}

/**
 * The glyph is hidden from assistive technology since the strip beside it already names the band.
 * Its colour is the variable --jq-glyph, which is not set here but left to the stylesheet.
 */
function BandGlyph({ band, className }: { band: QualityBand; className: string }) {
  const { primary, secondary } = qualityColors[band];
  return (
    <span
      className={`${className} lv-jq-band-glyph`}
      style={bandColorVars(primary, secondary)}
      data-band={band}
      aria-hidden
    >
      <CustomIcon code={qualityGlyphs[band]} size={30} color="var(--jq-glyph)" />
    </span>
  );
}

function SummaryCard({
  kind,
  band,
  onTap,
}: {
  kind: QualityKind;
  band: QualityBand;
  onTap: () => void;
}) {
  // The whole card is one button, so Learn more is plain text and not a second control inside it.
  return (
    <button type="button" className="lv-jq-summary" data-testid="quality-summary" onClick={onTap}>
      <span className="lv-jq-strip">
        <BandGlyph band={band} className="lv-jq-strip-glyph" />
        <span data-testid="quality-strip-title">{`${kind.labels[band]}${kind.stripSuffix}`}</span>
      </span>
      <span className="lv-jq-summary-text">
        <h3>Overview</h3>
        <p className="lv-body-large">{kind.descriptions[band]}</p>
        <span className="lv-jq-learn-more">Learn more...</span>
      </span>
    </button>
  );
}

/** One person's quality result: ring, summary card and, for the user, "Share Your Results". */
export function QualityResultsView({
  kindName,
  percent,
  band,
  isUser,
  title,
  displayName,
}: QualityResultsViewProps) {
  const navigator = useNavigator();
  const kind = qualityKinds[kindName];
  const openDetails = useOpenDetails(kindName);
  // The card element and the share text are created when the button is tapped, from the values of
  // the latest render.
  const share = () =>
    void routes.shareQuiz.open(navigator, {
      card: (
        <QualityShareCard
          kindName={kindName}
          percent={percent}
          band={band}
          displayName={displayName}
        />
      ),
      shareText: qualityShareText(kind, band),
      quizType: title,
    });
  return (
    <div className="lv-jq-results" data-testid="journey-quiz-results">
      <div style={{ height: 46 }} />
      <ScoreRing percent={percent} band={band} onTap={() => openDetails(band)} />
      <div style={{ height: 32 }} />
      <SummaryCard kind={kind} band={band} onTap={() => openDetails(band)} />
      <div style={{ height: 32 }} />
      {isUser ? <ShareResultsButton onShare={share} /> : null}
    </div>
  );
}

/** The share card: "Sam's Trust Quality is", the band label, its sentence and the ring. */
export function QualityShareCard({
  kindName,
  percent,
  band,
  displayName,
}: Omit<QualityResultsViewProps, 'isUser' | 'title'>) {
  const kind = qualityKinds[kindName];
  return (
    <ShareQuizCard
      title={shareCardTitle(displayName, kind.titleEnding)}
      result={kind.labels[band]}
      oneLiner={kind.descriptions[band]}
      graphic={
        <div style={{ padding: '16px 0' }}>
          <ScoreRing percent={percent} band={band} />
        </div>
      }
    />
  );
}
