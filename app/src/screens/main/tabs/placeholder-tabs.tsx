import { IonContent } from '@ionic/react';
import { useCallback } from 'react';

import { MainTabScreen } from '@/runtime/screen/main-tab-screen';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import { elementScrollTarget, type ScrollController } from '@/runtime/scroll-controller';

import { TabAppBar } from './TabAppBar';

/*
 * The four tab screens as the shell shows them until their features land: each reports its
 * screen name and shows its app bar over an empty body. Each feature replaces its class in
 * `MainScreenNavigator`'s table.
 */

function TodayFeed({ scrollController }: { scrollController: ScrollController }) {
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

function EmptyTab({ screenName, testId }: { screenName: string; testId: string }) {
  useRouteAwareAnalytics(screenName);
  return <IonContent data-testid={testId} />;
}

/** The "Today" tab: the home feed, which draws its own header; the shell's scroll controller. */
export class HomeScreen extends MainTabScreen {
  override readonly drawsOwnAppBar = true;

  constructor(private readonly scrollController: ScrollController) {
    super();
  }

  renderAppBar() {
    return null;
  }

  render() {
    return <TodayFeed scrollController={this.scrollController} />;
  }
}

export class DiscoverScreen extends MainTabScreen {
  renderAppBar() {
    return <TabAppBar testId="app-bar-discover" />;
  }

  render() {
    return <EmptyTab screenName="DiscoverScreen" testId="tab-body-discover" />;
  }
}

export class DateScreen extends MainTabScreen {
  renderAppBar() {
    return <TabAppBar testId="app-bar-dates" />;
  }

  render() {
    return <EmptyTab screenName="DateScreen" testId="tab-body-dates" />;
  }
}

export class UsScreen extends MainTabScreen {
  renderAppBar() {
    return <TabAppBar testId="app-bar-us" />;
  }

  render() {
    return <EmptyTab screenName="UsScreen" testId="tab-body-us" />;
  }
}
