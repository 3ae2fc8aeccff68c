import '../journey.css';

import { useEffect } from 'react';

import { launchArticleLink } from '@/components/articles/article-html';
import { ArticleHtml, currentTextScale } from '@/components/articles/ArticleHtml';
import { CustomIcon } from '@/components/common/CustomIcon';
import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { UrlLauncher } from '@/managers/url-launcher';
import type { DateIdea } from '@/models/journey/date-ideas/date-idea';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { locator } from '@/runtime/locator';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';

export interface JourneyDateIdeaArgs {
  dateIdea: DateIdea;
}

/** One date idea of a course. */
export function JourneyDateIdeaScreen({ dateIdea }: JourneyDateIdeaArgs) {
  useRouteAwareAnalytics('JourneyDateIdeaScreen');
  const session = useUserSessionWithoutListening();
  const navigator = useNavigator();
  useEffect(() => {
    locator.find(AnalyticsEvents).log('Open date idea');
  }, []);
  const names = {
    userName: session.user.displayName || 'Lumava member',
    partnerName: session.partner?.displayName || 'your partner',
  };
  const openLink = (href: string) => void launchArticleLink(new UrlLauncher(), href);
  return (
    <div className="lv-course-page" data-testid="date-idea-screen">
      <div className="lv-course-bar">
        <button
          type="button"
          aria-label="Close"
          data-testid="idea-close"
          onClick={() => navigator.pop()}
        >
          <CustomIcon code={0xe826} size={16} color="#ffffff" />
        </button>
      </div>
      <img className="lv-article-cover" src={dateIdea.image} alt="" />
      <main className="lv-info-body">
        <p className="lv-info-duration">by Lumava</p>
        <h1>{dateIdea.title}</h1>
        <p>{dateIdea.description}</p>
        <h2>Overview</h2>
        <div className="lv-article-body">
          <ArticleHtml
            html={dateIdea.content}
            userName={names.userName}
            partnerName={names.partnerName}
            textScale={currentTextScale()}
            onLink={openLink}
          />
        </div>
        {/* Planning a date arrives with the dates feature; until then the button is shown disabled. */}
        <button
          type="button"
          className="lv-disabled-button"
          disabled
          data-testid="idea-create-date"
        >
          Create Date
        </button>
      </main>
    </div>
  );
}
