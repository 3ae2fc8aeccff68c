/*
 * Draws one card per built-in expert, in the order the list function returns them. That list is
 * built in code, so the page needs no loading state. A tap passes on only the expert's id, and the
 * author page reads the full profile itself. The same id is the React key and part of the test id,
 * so it must be unique within the list.
 */
import '../course-page.css';
import './journey-author-list.css';

import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { routes } from '@/screens/routes';

import { builtInExperts } from './expert-list';

/** "Our Experts": the app's experts, each opening its author page. */
export function JourneyAuthorListScreen() {
  const navigator = useNavigator();
  return (
    <div className="lv-course-page lv-expert-page" data-testid="journey-author-list-screen">
      <DefaultAppBar title="Our Experts" />
      <main className="lv-expert-list">
        {builtInExperts().map((expert) => (
          <button
            key={expert.id}
            type="button"
            className="lv-expert-card"
            data-testid={`expert-card-${expert.id}`}
            onClick={() => void routes.journeyAuthor.open(navigator, { authorId: expert.id })}
          >
            <img src={expert.imageUrl} alt="" />
            <span className="lv-expert-text">
              <span className="lv-expert-name">{expert.name}</span>
              <span className="lv-expert-credentials">{expert.description}</span>
              <span className="lv-expert-more">Learn more...</span>
            </span>
          </button>
        ))}
      </main>
    </div>
  );
}
