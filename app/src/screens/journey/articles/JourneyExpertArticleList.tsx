/*
 * Renders a course's expert articles as a strip of cards, each showing whether it has been read.
 * Tapping a card opens the article; afterwards the journey is loaded again and the list controller
 * follows the read state of the fresh copy. The author's name on a card leads to the author's page
 * instead.
 */
import '../course-sections.css';
import '../course-cards.css';
import './journey-expert-article-list.css';

import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { CustomIcon } from '@/components/common/CustomIcon';
import type { ExpertArticle } from '@/models/journey/articles/expert-article';
import type { Journey } from '@/models/journey/course/journey';
import type { JourneyType } from '@/models/journey/journey-type';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useController } from '@/runtime';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import type { JourneyController } from '@/screens/journey/course/journey-controller';
import { JourneySectionHeader } from '@/screens/journey/course/JourneySectionHeader';
import { routes } from '@/screens/routes';

import { ExpertArticleListController } from './expert-article-list-controller';

/**
 * An observer of its own, so a change of one article's read state can render that card without the
 * whole list. "Read more" has no handler: its click, also from the keyboard, bubbles up to the
 * card and runs onTap.
 */
const ArticleCard = observer(function ArticleCard({
  article,
  width,
  onTap,
  onAuthor,
}: {
  article: ExpertArticle;
  width: number;
  onTap: () => void;
  onAuthor: () => void;
}) {
  // Read during render, which is what makes the observer follow it.
  const read = article.read.get();
  return (
    // The whole card opens the article; its "Read more" button is the keyboard's way in.
    <div
      className="lv-course-card lv-course-article-card"
      style={{ width }}
      data-testid={`expert-article-${article.id}`}
      data-read={read}
      onClick={onTap}
    >
      <img src={article.image} alt="" loading="lazy" decoding="async" width={358} height={160} />
      <span className="lv-card-text">
        {read && (
          <span className="lv-article-check" data-testid="article-read-check">
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            <span className="lv-visually-hidden">Read</span>
          </span>
        )}
        <span className="lv-article-author-row">
          <span className="lv-article-author-pic">
            <img
              src={article.authorImage}
              alt=""
              width={32}
              height={32}
              loading="lazy"
              decoding="async"
            />
            <CustomIcon code={0xe827} size={16} color="#2e9d58" />
          </span>
          <span className="lv-article-by">by </span>
          <button
            type="button"
            className="lv-course-article-author"
            data-testid={`article-author-${article.id}`}
            onClick={(event) => {
              // The button lies inside the clickable card; without this the click would also reach
              // the card and open the article on top of the author's page.
              event.stopPropagation();
              onAuthor();
            }}
          >
            {article.authorName}
          </button>
        </span>
        <span className="lv-card-title">{article.title}</span>
        <span className="lv-card-question">{article.description}</span>
        <button type="button" className="lv-button lv-primary-button lv-read-more">
          Read more
        </button>
      </span>
    </div>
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
  // Leaves 48 pixels of the window's width free: a window 390 wide gives cards of 342. It is taken
  // at render, so resizing alone does not change it.
  const width = globalThis.innerWidth - 48;

  // The order matters: the journey is reloaded only after the article route's promise has settled,
  // so the reload can include the new read mark.
  async function open(article: ExpertArticle): Promise<void> {
    await routes.expertArticle.open(navigator, { article, journey }, { session });
    const reloaded = await journeyController.fetchJourney();
    // The section may be gone by the time the reload ends, so the controller is touched only while
    // active. When the reload gives no journey, the list keeps the read state it already follows.
    if (reloaded && controller.isActive) controller.listenToReadState(reloaded);
  }

  return (
    <section aria-label="Expert Articles" data-testid="course-articles">
      <JourneySectionHeader title="Expert Articles" />
      <div className="lv-course-strip lv-article-strip" data-testid="course-articles-strip">
        {articles.map((article) => (
          <ArticleCard
            key={article.id}
            article={article}
            width={width}
            onTap={() => void open(article)}
            onAuthor={() =>
              void routes.journeyAuthor.open(navigator, { authorId: article.authorId })
            }
          />
        ))}
      </div>
    </section>
  );
});
