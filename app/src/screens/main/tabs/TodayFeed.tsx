import { IonContent } from '@ionic/react';
import { useCallback } from 'react';

import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import { elementScrollTarget, type ScrollController } from '@/runtime/scroll-controller';

/** The "Today" tab's body until the home feed lands: the shell's scroll controller moves it. */
export function TodayFeed({ scrollController }: { scrollController: ScrollController }) {
  useRouteAwareAnalytics('HomeScreen');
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
  return <IonContent ref={attach} data-testid="tab-body-today" />;
}
