/*
 * Draws the page that explains one Enneagram type, wholly from its route arguments. The percent
 * and color are those of the tapped chart segment and are shown as given, while the icon, name and
 * texts are looked up by `type`. The screen holds no state of its own, so a change of arguments is
 * enough to redraw it.
 */
import '../../quizzes.css';

import { CustomIcon } from '@/components/common/CustomIcon';
import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { categoryHelper } from '@/models/quiz-types/category-counts';
import { enneagramKind } from '@/models/quiz-types/enneagram/enneagram';
import { EnneagramExtension } from '@/models/quiz-types/enneagram/enneagram-extension';
import { cssColor } from '@/models/quiz-types/quiz-colors';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import type { EnneagramDetailsArgs } from '@/screens/quizzes/route-args';

import { ListSection, TextSection } from '../DetailsSections';

/**
 * Built once as the module loads, because the helper depends on the kind alone and can serve each
 * render.
 */
const enneagram = categoryHelper(enneagramKind);

/** One enneagram type: icon, "60% Helper - Two", gifts, blind spots and overview. */
export function EnneagramDetailsScreen({ type, percent, color }: EnneagramDetailsArgs) {
  // Called before the JSX and without a condition, as React needs hooks in the same order on each
  // render. The string equals this screen's `name` in the route map.
  useRouteAwareAnalytics('EnneagramDetailsScreen');
  return (
    <div className="lv-quiz-screen" data-testid="enneagram-details-screen">
      <DefaultAppBar title="Enneagram" />
      <div className="lv-quiz-scroll">
        <div className="lv-details-screen-body">
          <span className="lv-details-icon" style={{ background: cssColor(color) }}>
            <CustomIcon code={enneagram.getIconData(type)} size={30} color="#FFFFFF" />
          </span>
          <h1 className="lv-details-title" data-testid="details-title">
            {percent}% {enneagram.getName(type)}
          </h1>
          <ListSection header="Gifts" items={EnneagramExtension.getGifts(type)} icon="check" />
          <div style={{ height: 16 }} />
          <ListSection
            header="Blind Spots"
            items={EnneagramExtension.getBlindSpots(type)}
            icon="error"
          />
          <div style={{ height: 16 }} />
          <TextSection header="Overview" text={EnneagramExtension.getDescription(type)} />
        </div>
      </div>
    </div>
  );
}
