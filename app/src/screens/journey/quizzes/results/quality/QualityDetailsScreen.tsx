/*
 * Explains one quality band in full on a screen of its own. The route passes just the names of the
 * kind and the band; the texts are looked up in the kind's tables by band, while the glyph and the
 * two colours depend on the band alone and are the same for all kinds. The colours reach the
 * stylesheet as CSS variables through bandColorVars, the helper the results view also uses, so
 * both places follow the same dark mode swap.
 */
import '@/screens/quizzes/quizzes.css';
import '../../journey-quizzes.css';

import { alertCircle } from 'ionicons/icons';

import { BulletPoints } from '@/components/common/BulletPoints';
import { CustomIcon } from '@/components/common/CustomIcon';
import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { DetailsBox } from '@/components/common/DetailsBox';
import { qualityColors, qualityGlyphs } from '@/models/journey/quizzes/types/quality-scoring';
import { qualityKinds } from '@/models/journey/quizzes/types/quiz-kinds';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import type { JourneyQualityDetailsArgs } from '@/screens/journey/route-args';

import { bandColorVars } from './QualityResultsView';

/** One quality band explained: glyph, heading, "Summary" and "Overview". */
export function QualityDetailsScreen({ kind: kindName, band }: JourneyQualityDetailsArgs) {
  // The route argument is a key into qualityKinds, renamed to kindName so that kind can stand for
  // the looked-up definition.
  const kind = qualityKinds[kindName];
  // The analytics name comes from the kind, so the bands of one kind are reported under the same
  // screen name.
  useRouteAwareAnalytics(kind.detailsScreenName);
  const { primary, secondary } = qualityColors[band];
  return (
    <div className="lv-quiz-screen" data-testid="quality-details-screen">
      <DefaultAppBar title={kind.detailsTitle} />
      <div className="lv-quiz-scroll" tabIndex={0} role="region" aria-label={kind.detailsTitle}>
        <div className="lv-details-screen-body" style={{ padding: '32px 0' }}>
          <span
            className="lv-jq-details-glyph lv-jq-band-glyph"
            style={bandColorVars(primary, secondary)}
            aria-hidden
          >
            <CustomIcon code={qualityGlyphs[band]} size={30} color="var(--jq-glyph)" />
          </span>
          <h1 className="lv-details-title" data-testid="details-title">
            {`${kind.labels[band]}${kind.headingSuffix}`}
          </h1>
          <DetailsBox header="Summary" testId="details-section">
            <BulletPoints
              items={[...kind.summaries[band]]}
              textClassName="lv-body-large"
              icon={alertCircle}
            />
          </DetailsBox>
          <div style={{ height: 16 }} />
          <DetailsBox header="Overview" testId="details-section">
            <p className="lv-jq-overview lv-body-large">{kind.overviews[band]}</p>
          </DetailsBox>
        </div>
      </div>
    </div>
  );
}
