import { IonContent } from '@ionic/react';
import { useCallback } from 'react';

import { useUserSession } from '@/models/user/user-session-provider';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import { elementScrollTarget, type ScrollController } from '@/runtime/scroll-controller';
import { useDailyGemCheck } from '@/screens/gems/use-daily-gem-check';
import { HomeFeed } from '@/screens/home/HomeFeed';

/**
 * The "Today" tab's body until the home feed lands: the ten-week journey's feed with the check-ins
 * and the articles; the daily gem is offered on entry. The shell's scroll controller moves it.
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
      <HomeFeed session={session} />
    </IonContent>
  );
}
