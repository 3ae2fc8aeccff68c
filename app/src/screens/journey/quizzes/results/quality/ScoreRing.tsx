/*
 * Draws a percentage as a circular arc around a numeral, coloured by band. The arc is an SVG
 * circle whose dash pattern covers just the filled part. With a tap handler the ring is a button,
 * otherwise a labelled image.
 */
import { type QualityBand, qualityColors } from '@/models/journey/quizzes/types/quality-scoring';
import { cssColor } from '@/models/quiz-types/quiz-colors';

const RING = 160;
const STROKE = 12;

/** The score container: a disc of 158 under an arc of 160 filled to min(p / 100, 1), the numeral unclamped. */
export function ScoreRing({
  percent,
  band,
  onTap,
}: {
  percent: number;
  band: QualityBand;
  onTap?: () => void;
}) {
  const { primary, secondary } = qualityColors[band];
  // A stroke is centred on its path, so the radius is 80 less half the stroke, 74; the outer edge
  // then meets the 160 box without being cut off.
  const radius = (RING - STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  // Limits the arc to between empty and one full turn: 57 gives 0.57, or about 265 of the 465
  // units of circumference, while 120 gives 1 and still shows 120 as the numeral.
  const fill = Math.max(0, Math.min(percent / 100, 1));
  // The gap is a whole circumference long, so no second dash appears. A circle's dashes begin at
  // three o'clock, hence the rotation by -90 degrees to start at the top.
  const content = (
    <>
      <svg width={RING} height={RING} viewBox={`0 0 ${RING} ${RING}`} aria-hidden>
        <circle cx={RING / 2} cy={RING / 2} r={79} fill={cssColor(secondary)} />
        <circle
          cx={RING / 2}
          cy={RING / 2}
          r={radius}
          fill="none"
          stroke={cssColor(primary)}
          strokeWidth={STROKE}
          strokeDasharray={`${fill * circumference} ${circumference}`}
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
          data-testid="score-ring-arc"
          data-fill={fill}
        />
      </svg>
      <span className="lv-jq-score-numeral" data-testid="score-numeral">
        {percent}
      </span>
    </>
  );
  return onTap ? (
    <button
      type="button"
      className="lv-jq-score"
      aria-label={`${percent} percent, see details`}
      data-testid="score-ring"
      onClick={onTap}
    >
      {content}
    </button>
  ) : (
    <div className="lv-jq-score" role="img" aria-label={`${percent} percent`}>
      {content}
    </div>
  );
}
