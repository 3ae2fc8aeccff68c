import { observer } from 'mobx-react-lite';

import type { ExpertArticle } from '@/models/journey/articles/expert-article';
import type { Journey } from '@/models/journey/course/journey';
import type { JourneyType } from '@/models/journey/journey-type';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useController } from '@/runtime';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import type { JourneyController } from '@/screens/journey/course/journey-controller';
import { JourneySectionProgressHeader } from '@/screens/journey/course/JourneySectionProgressHeader';
import { routes } from '@/screens/routes';

import { ExpertArticleListController } from './expert-article-list-controller';

const ArticleCard = observer(function ArticleCard({
  article,
  width,
  onTap,
}: {
  article: ExpertArticle;
  width: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="lv-course-card"
      style={{ width }}
      data-testid={`expert-article-${article.id}`}
      data-read={article.read.get()}
      onClick={onTap}
    >
      <img src={article.image} alt="" />
      <span className="lv-card-text">
        <span className="lv-card-tag">{article.read.get() ? 'Article ✓' : 'Article'}</span>
        <span className="lv-card-title">{article.title}</span>
        <span className="lv-card-question">{article.description}</span>
      </span>
    </button>
  );
});

/** The "Expert Articles" section of a course page. */
export const JourneyExpertArticleList = observer(function JourneyExpertArticleList({
  journeyType,
  journey,
  journeyController,
}: {
  journeyType: JourneyType;
  journey: Journey | undefined;
  journeyController: JourneyController;
}) {
  const session = useUserSessionWithoutListening();
  const navigator = useNavigator();
  const controller = useController(() => new ExpertArticleListController(journeyType, journey));
  const articles = controller.articles;
  const read = articles.filter((a) => a.read.get()).length;
  const width = globalThis.innerWidth - 48;

  async function open(article: ExpertArticle): Promise<void> {
    await routes.expertArticle.open(navigator, { article, journey }, { session });
    const reloaded = await journeyController.fetchJourney();
    if (reloaded && controller.isActive) controller.listenToReadState(reloaded);
  }

  return (
    <section aria-label="Expert Articles" data-testid="course-articles">
      <JourneySectionProgressHeader
        title="Expert Articles"
        progress={read}
        total={articles.length}
      />
      {articles.length > 0 && (
        <div className="lv-course-strip">
          {articles.map((article) => (
            <ArticleCard
              key={article.id}
              article={article}
              width={width}
              onTap={() => void open(article)}
            />
          ))}
        </div>
      )}
    </section>
  );
});
