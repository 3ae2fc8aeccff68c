import { IonContent } from '@ionic/react';
import { useCallback } from 'react';

import { useUserSession } from '@/models/user/user-session-provider';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import { elementScrollTarget, type ScrollController } from '@/runtime/scroll-controller';
import { ArticleModule } from '@/screens/articles/ArticleModule';
import { CheckInModule } from '@/screens/check-in/CheckInModule';
import { GemsBar } from '@/screens/gems/GemsBar';
import { useDailyGemCheck } from '@/screens/gems/use-daily-gem-check';
import { GamesModule } from '@/screens/journey/games/GamesModule';

/**
 * The "Today" tab's body until the home feed lands: the gems bar, the check-in module and the articles; the
 * daily gem is offered on entry. The shell's scroll controller moves it.
 */
export function TodayFeed({ scrollController }: { scrollController: ScrollController }) {
  useRouteAwareAnalytics('HomeScreen');
  const session = useUserSession();
  useDailyGemCheck(session);
  const attach = useCallback(
    (content: HTMLIonContentElement | null) => {
      if (!content) {
        scrollController.attach(null);
        return;
      }
      void content.getScrollElement?.().then((element) => {
        if (content.isConnected) scrollController.attach(elementScrollTarget(element));
      });
    },
    [scrollController],
  );
  return (
    <IonContent ref={attach} data-testid="tab-body-today">
      <div className="lv-today-feed">
        <GemsBar userSession={session} />
        <GamesModule userSession={session} />
        <CheckInModule userSession={session} />
        <ArticleModule userSession={session} />
      </div>
    </IonContent>
  );
}
