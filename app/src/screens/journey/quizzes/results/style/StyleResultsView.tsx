/*
 * Draws a person's style result as a pie with a percent list, and the card used to share it. A
 * StyleManager built from the counts supplies the segments for both charts and names the winner
 * for the card and the share text. Tapping an entry in either chart opens the details of that
 * style with the percentage and colour the chart reports.
 */
import '../../journey-quizzes.css';

import { PercentList } from '@/components/charts/PercentList';
import { PieGraph } from '@/components/charts/PieGraph';
import { ShareQuizCard } from '@/components/share/ShareQuizCard';
import { shareCardTitle } from '@/models/journey/quizzes/types/quality-kind';
import { type StyleKindName, styleKindOf } from '@/models/journey/quizzes/types/quiz-kinds';
import {
  styleHelper,
  StyleManager,
  styleShareText,
} from '@/models/journey/quizzes/types/style-kind';
import type { QuizColor } from '@/models/quiz-types/quiz-colors';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { ShareResultsButton } from '@/screens/quizzes/results/ShareResultsButton';
import { routes } from '@/screens/routes';

export interface StyleResultsViewProps {
  kindName: StyleKindName;
  /**
   * Answer counts by category, not percentages; the results page has already rejected records with
   * missing or non-integer categories.
   */
  counts: Map<string, number>;
  isUser: boolean;
  title: string;
  displayName: string | undefined;
}

function useOpenDetails(kindName: StyleKindName) {
  const navigator = useNavigator();
  // The order of the parameters is the one in which the charts pass them to onTap, since this
  // function is handed over directly.
  return (style: string, percent: number, color: QuizColor) =>
    void routes.journeyStyleDetails.open(navigator, { kind: kindName, style, percent, color });
}

/** One person's style result: pie, percent list and, for the user, "Share Your Results". */
export function StyleResultsView({
  kindName,
  counts,
  isUser,
  title,
  displayName,
}: StyleResultsViewProps) {
  const navigator = useNavigator();
  const kind = styleKindOf(kindName);
  // The charts get getIconData and getName as bare functions, so neither may depend on being
  // called as a method of the helper.
  const helper = styleHelper(kind);
  const manager = new StyleManager(counts, kind);
  const openDetails = useOpenDetails(kindName);
  // The winner is worked out when the button is tapped, from the same counts the charts show.
  const share = () =>
    void routes.shareQuiz.open(navigator, {
      card: <StyleShareCard kindName={kindName} counts={counts} displayName={displayName} />,
      shareText: styleShareText(kind, manager.getWinner()),
      quizType: title,
    });
  return (
    <div className="lv-jq-results" data-testid="journey-quiz-results">
      <PieGraph
        segments={manager.getPieSegmentList()}
        iconOf={helper.getIconData}
        nameOf={helper.getName}
        onTap={openDetails}
      />
      <div style={{ height: 8 }} />
      <PercentList
        segments={manager.getPieSegmentList()}
        nameOf={helper.getName}
        iconOf={helper.getIconData}
        onTap={openDetails}
      />
      <div style={{ height: 16 }} />
      {isUser ? <ShareResultsButton onShare={share} /> : null}
    </div>
  );
}

/** The share card: "Sam's Trust Style is", the winner, its one-liner and the pie. */
export function StyleShareCard({
  kindName,
  counts,
  displayName,
}: Omit<StyleResultsViewProps, 'isUser' | 'title'>) {
  const kind = styleKindOf(kindName);
  const helper = styleHelper(kind);
  const manager = new StyleManager(counts, kind);
  // The winner must have an entry in kind.texts: the one-liner below is read without a check,
  // unlike on the details screen, which copes with a missing entry.
  const winner = manager.getWinner();
  // The pie on the card takes a tap handler too, so tapping it leads to the style's details just
  // as in the result view.
  const openDetails = useOpenDetails(kindName);
  return (
    <ShareQuizCard
      title={shareCardTitle(displayName, kind.titleEnding)}
      result={`${kind.cardResultPrefix ?? ''}${kind.shareName(winner)}`}
      oneLiner={kind.texts[winner]!.oneLiner}
      graphic={
        <PieGraph
          segments={manager.getPieSegmentList()}
          iconOf={helper.getIconData}
          nameOf={helper.getName}
          onTap={openDetails}
        />
      }
    />
  );
}
