import './home.css';

import { IonContent } from '@ionic/react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, useCallback, useEffect, useState } from 'react';

import type { TodoController } from '@/components/home-feed/checklist/todo-controller';
import { ModuleFactory } from '@/components/home-feed/module-factory';
import { JourneyStatus } from '@/models/journey/journey-status';
import { useUserSession } from '@/models/user/user-session-provider';
import { capacitorAppLifecycle } from '@/runtime/app-lifecycle';
import { LoadingState } from '@/runtime/controller/loading-state';
import { ProvideController, useController } from '@/runtime/controller/use-controller';
import { reportUncaught } from '@/runtime/errors/guarded-zone';
import type { AppNavigator } from '@/runtime/navigation/app-navigator';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import { elementScrollTarget, type ScrollController } from '@/runtime/scroll-controller';
import { GemsBar } from '@/screens/gems/GemsBar';
import { useDailyGemCheck } from '@/screens/gems/use-daily-gem-check';
import { TabAppBar } from '@/screens/main/tabs/TabAppBar';
import { routes } from '@/screens/routes';

import { appFeedHost } from './app-feed-host';
import { HomeController } from './home-controller';
import { makeTodoController, registeredHomeServices } from './home-services';
import { completeDialogPartnerName, type JourneySlivers } from './journey-slivers';
import { journeySlivers } from './journey-slivers-in-app';
import { isJourneyUnavailable, JourneyUnavailable } from './JourneyUnavailable';
import { pluggedModules } from './plugged-modules';

/**
 * The "Today" tab: the home feed for the couple's state over the shell's scroll controller, the
 * first-week checklist, and the welcome and daily gem dialogs on entry.
 */
export function HomeScreen({ scrollController }: { scrollController: ScrollController }) {
  useRouteAwareAnalytics('HomeScreen');
  const session = useUserSession();
  const navigator = useNavigator();
  useDailyGemCheck(session);
  const todoController = useController(() => makeTodoController(session));
  const homeController = useController(() => {
    const host = appFeedHost(navigator, () => homeController.session);
    const { prefs, users, moduleServices } = registeredHomeServices();
    return new HomeController(
      session,
      {
        prefs,
        users,
        makeModuleFactory: (s) =>
          new ModuleFactory(s, { ...moduleServices(), host, plugged: pluggedModules }),
        // Until the journey's own bars are here (they hold the gems), the shell's bar and the gems.
        tabAppBar: () => (
          <>
            <TabAppBar testId="app-bar-today" />
            <div className="lv-home-gems">
              <GemsBar userSession={homeController.session} />
            </div>
          </>
        ),
        journey: journeySlivers,
      },
      todoController,
    );
  });

  // The feed follows the session: every change of it refreshes the journey and the checklist.
  useEffect(() => {
    homeController.fetchJourney(session);
    todoController.shouldShowTodos(session);
  });

  useWelcomeDialog(homeController);
  useCompleteDialog(homeController, navigator, journeySlivers.openCompleteDialog);
  useEffect(
    () => capacitorAppLifecycle.onResume(() => todoController.onResume()),
    [todoController],
  );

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
    <ProvideController controller={homeController}>
      <ProvideController controller={todoController}>
        <IonContent ref={attach} data-testid="tab-body-today">
          <HomeFeed controller={homeController} todos={todoController} />
        </IonContent>
      </ProvideController>
    </ProvideController>
  );
}

/** Redraws on every fetch and when the loading state, the journey status or the checklist changes. */
const HomeFeed = observer(function HomeFeed({
  controller,
  todos,
}: {
  controller: HomeController;
  todos: TodoController;
}) {
  // Read here so that every fetch (the session notified) and the checklist redraw the feed.
  void controller.revision;
  void todos.areTodosShown();
  void todos.areAllTodosComplete();
  if (isJourneyUnavailable(controller.session)) {
    return (
      <div className="lv-home-feed" data-testid="home-feed">
        <TabAppBar testId="app-bar-today" />
        <JourneyUnavailable session={controller.session} />
      </div>
    );
  }
  if (controller.loadingState !== LoadingState.success) return <div data-testid="home-loading" />;
  const slivers = controller.getModules();
  return (
    <div className="lv-home-feed" data-testid="home-feed">
      {slivers.map((sliver, index) => (
        <Fragment key={`${index}-${sliver.name}`}>{sliver.node}</Fragment>
      ))}
      <div className="lv-feed-spacer" style={{ height: 16 }} aria-hidden="true" />
    </div>
  );
});

/**
 * Whenever the journey status turns complete, shows the completion dialog when this device has
 * not shown it yet, its preference written first.
 */
function useCompleteDialog(
  controller: HomeController,
  navigator: AppNavigator,
  open: JourneySlivers['openCompleteDialog'],
): void {
  useEffect(() => {
    if (!open) return undefined;
    return reaction(
      () => controller.journeyStatus,
      (status) => {
        if (status !== JourneyStatus.complete) return;
        controller
          .showGeneralJourneyCompleteDialog()
          .then((due) => {
            if (!due || !controller.isActive) return;
            controller.generalJourneyCompleteDialogShown();
            const session = controller.session;
            requestAnimationFrame(() =>
              open(navigator, session, completeDialogPartnerName(session)),
            );
          })
          .catch(reportUncaught);
      },
      // The first fetch may already have found the journey complete before this subscribes.
      { fireImmediately: true },
    );
  }, [controller, navigator, open]);
}

/** Shows the welcome dialog once, after the frame, its flag written first. */
function useWelcomeDialog(controller: HomeController): void {
  const navigator = useNavigator();
  const [started, setStarted] = useState(false);
  useEffect(() => {
    if (started) return;
    setStarted(true);
    controller
      .showWelcomeDialog()
      .then((due) => {
        if (!due || !controller.isActive) return;
        controller.welcomeDialogShown();
        requestAnimationFrame(() => {
          void routes.welcomeDialog.open(navigator, {}, { session: controller.session });
        });
      })
      .catch(reportUncaught);
  }, [controller, navigator, started]);
}
