/*
 * Explains one style of a style quiz, headed by the share the person scored in it. Style,
 * percentage and colour arrive as route arguments from the tapped chart entry and are shown as
 * given, so nothing is recalculated from the stored record. The kind supplies the titles, the box
 * headers and the icons, while the lists and the overview come from the texts of that particular
 * style.
 */
import '@/screens/quizzes/quizzes.css';
import '../../journey-quizzes.css';

import { CustomIcon } from '@/components/common/CustomIcon';
import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { DetailsBox } from '@/components/common/DetailsBox';
import { styleKindOf } from '@/models/journey/quizzes/types/quiz-kinds';
import { styleHelper } from '@/models/journey/quizzes/types/style-kind';
import { cssColor } from '@/models/quiz-types/quiz-colors';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import type { JourneyStyleDetailsArgs } from '@/screens/journey/route-args';
import { ListSection } from '@/screens/quizzes/results/DetailsSections';

/** One style explained: badge, "42% The Detective", the kind's two lists and "Overview". */
export function StyleDetailsScreen({
  kind: kindName,
  style,
  percent,
  color,
}: JourneyStyleDetailsArgs) {
  // The percentage in the heading is not rounded again: a share of two in three arrives as 66 and
  // reads 66% here, even though the list row that was tapped shows 67%.
  const kind = styleKindOf(kindName);
  useRouteAwareAnalytics(kind.detailsScreenName);
  // The style is a plain string, so the lookup may find nothing; the badge and heading are then
  // still drawn, and just the two lists and the overview are left out.
  const texts = kind.texts[style];
  return (
    <div className="lv-quiz-screen" data-testid="style-details-screen">
      <DefaultAppBar title={kind.detailsTitle} />
      <div className="lv-quiz-scroll" tabIndex={0} role="region" aria-label={kind.detailsTitle}>
        <div className="lv-details-screen-body" style={{ padding: '32px 0' }}>
          <span className="lv-details-icon" style={{ background: cssColor(color) }} aria-hidden>
            <CustomIcon code={styleHelper(kind).getIconData(style)} size={30} color="#FFFFFF" />
          </span>
          <h1 className="lv-details-title" data-testid="details-title">
            {`${percent}% ${styleHelper(kind).getName(style)}`}
          </h1>
          {texts ? (
            <>
              <ListSection
                header={kind.firstBox.header}
                items={texts.firstList}
                icon={kind.firstBox.icon}
              />
              <div style={{ height: 16 }} />
              <ListSection
                header={kind.secondBox.header}
                items={texts.secondList}
                icon={kind.secondBox.icon}
              />
              <div style={{ height: 16 }} />
              <DetailsBox header="Overview" testId="details-section">
                <p className="lv-jq-overview lv-body-large">{texts.overview}</p>
              </DetailsBox>
            </>
          ) : null}
        </div>
      </div>
    </div>
  );
}
