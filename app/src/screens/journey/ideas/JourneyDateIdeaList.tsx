/*
 * Shows a course's date ideas as a row of cards that follows the repository. The controller binds
 * to the ideas of one journey type and replaces its list on each value; the observer component
 * reads that list while rendering, so it renders again by itself. A tap opens the idea's own
 * screen with the idea and the session.
 */
import '../course-cards.css';
import './journey-date-idea-list.css';

import { makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';

import { CustomIcon } from '@/components/common/CustomIcon';
import type { DateIdea } from '@/models/journey/date-ideas/date-idea';
import type { JourneyType } from '@/models/journey/journey-type';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useController } from '@/runtime';
import { Controller } from '@/runtime/controller/controller';
import { locator } from '@/runtime/locator';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { JourneySectionHeader } from '@/screens/journey/course/JourneySectionHeader';
import { routes } from '@/screens/routes';
import { JourneyDateIdeaRepository } from '@/services/repositories/journey/date-ideas/journey-date-idea-repository';

/** A course's date ideas, live. */
class JourneyDateIdeaListController extends Controller {
  /**
   * Empty until the first value arrives, so the section shows its header without cards for that
   * time.
   */
  ideas: DateIdea[] = [];

  constructor(readonly journeyType: JourneyType) {
    super();
    // Only the reference is tracked: a new array must be assigned for the cards to update, as
    // pushing into the old one would go unnoticed.
    makeObservable(this, { ideas: observableRef });
  }

  protected override onInit(): void {
    // Going through bind ties the subscription to the controller instead of leaving the component
    // to end it.
    this.bind(locator.find(JourneyDateIdeaRepository).getDateIdeas(this.journeyType), (ideas) => {
      this.ideas = ideas;
    });
  }
}

/** The "Lumava Time Ideas" section of a course page. */
export const JourneyDateIdeaList = observer(function JourneyDateIdeaList({
  journeyType,
}: {
  journeyType: JourneyType;
}) {
  // The session is not read for display here; it is only passed along when a card is tapped.
  const session = useUserSessionWithoutListening();
  const navigator = useNavigator();
  const controller = useController(() => new JourneyDateIdeaListController(journeyType));
  return (
    <section aria-label="Lumava Time Ideas" data-testid="course-ideas">
      <JourneySectionHeader title="Lumava Time Ideas" />
      <div className="lv-idea-list">
        {controller.ideas.map((idea, i) => (
          <button
            key={i}
            type="button"
            className="lv-course-card lv-idea-card"
            data-testid={`date-idea-${i + 1}`}
            onClick={() =>
              void routes.journeyDateIdea.open(navigator, { dateIdea: idea }, { session })
            }
          >
            <img src={idea.image} alt="" />
            <span className="lv-card-text">
              <span className="lv-card-tag">{idea.tag}</span>
              <span className="lv-card-title">{idea.title}</span>
              <span className="lv-card-question">{idea.description}</span>
              <span className="lv-idea-time">
                <CustomIcon code={0xe829} size={16} color="#8a8a8a" />
                <span>{idea.time}</span>
              </span>
            </span>
          </button>
        ))}
      </div>
    </section>
  );
});
