import './home.css';

import { IonContent } from '@ionic/react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, useCallback, useEffect, useState } from 'react';

import type { TodoController } from '@/components/home-feed/checklist/todo-controller';
import { ModuleFactory } from '@/components/home-feed/module-factory';
import {
  StartupDialog,
  StartupDialogQueue,
  type StartupDialogTicket,
} from '@/managers/startup-dialog-queue';
import { JourneyStatus } from '@/models/journey/journey-status';
import { useUserSession } from '@/models/user/user-session-provider';
import { capacitorAppLifecycle } from '@/runtime/app-lifecycle';
import { LoadingState } from '@/runtime/controller/loading-state';
import { ProvideController, useController } from '@/runtime/controller/use-controller';
import { reportUncaught } from '@/runtime/errors/guarded-zone';
import { locator } from '@/runtime/locator';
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
 * first-week checklist, and on entry the welcome, daily gem and completion dialogs, one at a time.
 */
export function HomeScreen({ scrollController }: { scrollController: ScrollController }) {
  useRouteAwareAnalytics('HomeScreen');
  const session = useUserSession();
  const navigator = useNavigator();
  const [startupDialogs] = useState(() => locator.find(StartupDialogQueue));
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

  // The start-up dialogs take their places in their order, then each opens in its turn.
  useWelcomeDialog(homeController, startupDialogs);
  useDailyGemCheck(session, startupDialogs);
  useCompleteDialog(homeController, navigator, journeySlivers.openCompleteDialog, startupDialogs);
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
 * not shown it yet, its preference written first; it waits for the start-up dialogs before it.
 */
function useCompleteDialog(
  controller: HomeController,
  navigator: AppNavigator,
  open: JourneySlivers['openCompleteDialog'],
  startupDialogs: StartupDialogQueue,
): void {
  useEffect(() => {
    if (!open) return undefined;
    const waiting = new Set<StartupDialogTicket>();
    const stop = reaction(
      () => controller.journeyStatus,
      (status) => {
        if (status !== JourneyStatus.complete) return;
        const ticket = startupDialogs.reserve(StartupDialog.congratulation);
        waiting.add(ticket);
        controller
          .showGeneralJourneyCompleteDialog()
          .then((due) => {
            waiting.delete(ticket);
            if (!due || !controller.isActive) {
              ticket.skip();
              return;
            }
            controller.generalJourneyCompleteDialogShown();
            const session = controller.session;
            ticket.show(async () => {
              await nextFrame();
              await open(navigator, session, completeDialogPartnerName(session));
            });
          })
          .catch((error: unknown) => {
            waiting.delete(ticket);
            ticket.skip();
            reportUncaught(error);
          });
      },
      // The first fetch may already have found the journey complete before this subscribes.
      { fireImmediately: true },
    );
    return () => {
      stop();
      for (const ticket of waiting) ticket.cancel();
    };
  }, [controller, navigator, open, startupDialogs]);
}

/** Shows the welcome dialog once, after the frame, its flag written first, in its turn. */
function useWelcomeDialog(controller: HomeController, startupDialogs: StartupDialogQueue): void {
  const navigator = useNavigator();
  useEffect(() => {
    const ticket = startupDialogs.reserve(StartupDialog.welcome);
    let shown = false;
    controller
      .showWelcomeDialog()
      .then((due) => {
        if (ticket.decided) return;
        if (!due || !controller.isActive) {
          ticket.skip();
          return;
        }
        controller.welcomeDialogShown();
        shown = true;
        ticket.show(async () => {
          await nextFrame();
          await routes.welcomeDialog.open(navigator, {}, { session: controller.session });
        });
      })
      .catch((error: unknown) => {
        ticket.skip();
        reportUncaught(error);
      });
    // Its flag is written once it is due: a due welcome is shown even if Today was left.
    return () => {
      if (!shown) ticket.cancel();
    };
  }, [controller, navigator, startupDialogs]);
}

/** Resolves after the next frame is drawn. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}
