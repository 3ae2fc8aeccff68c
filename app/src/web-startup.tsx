import { App as AppPlugin } from '@capacitor/app';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { App } from '@/app';
import { Dependencies } from '@/dependencies';
import type { StartupSteps } from '@/initializer';
import { SharedPrefsManager } from '@/managers/shared-prefs-manager';
import { CrashReporter } from '@/runtime/crash-reporter';
import { ErrorHandlerProvider } from '@/runtime/errors/error-reporting';
import { forwardError, type UncaughtErrorHandler } from '@/runtime/errors/guarded-zone';
import { markFirstDrawn, whenFirstDrawn } from '@/runtime/first-draw';
import { locator } from '@/runtime/locator';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import { RouteObserver } from '@/runtime/navigation/route-observer';
import { followBrowserBack, systemBack } from '@/runtime/navigation/system-back';
import { NoticeCenter } from '@/runtime/notices/notice-center';
import { packageInfo } from '@/runtime/package-info';
import { registerNotificationHandlers } from '@/screens/notification/navigators/notification-handlers';
import { StartupErrorView } from '@/screens/startup/StartupErrorView';
import { followSystemTheme } from '@/styles/launch-theme';
import { isIos, isNativeShell } from '@/utils/platform';

/**
 * The start-up steps in a browser and in the app shells: Ionic, Sentry, the object graph, React's
 * error hooks, the portrait lock and the root view, all drawn into one React root.
 *
 * @example
 *   new Initializer(buildFlavor(), webStartupSteps(document.getElementById('root')!));
 */
export function webStartupSteps(container: HTMLElement): StartupSteps {
  const crashReporter = new CrashReporter();
  let toolkitHandler: UncaughtErrorHandler = () => undefined;
  let root: Root | undefined;
  // The app's own Dark Mode setting takes over once the app starts.
  const stopLaunchTheme = followSystemTheme(document.documentElement);

  const theRoot = (): Root => {
    root ??= createRoot(container, {
      // Errors caught by a boundary are reported by the boundary itself.
      onCaughtError: () => undefined,
      onUncaughtError: (error) => forwardError(toolkitHandler, error),
      onRecoverableError: (error) => forwardError(toolkitHandler, error),
    });
    return root;
  };

  return {
    setUpToolkit: () => setupIonicReact({ mode: isIos() ? 'ios' : 'md' }),
    packageInfo,
    initializeCrashReporting: (options) => crashReporter.init(options),
    captureException: (error, stackTrace) => crashReporter.captureException(error, stackTrace),
    initializeDependencies: async () => {
      await Dependencies.initialize({ crashReporter });
      registerNotificationHandlers();
    },
    installToolkitErrorHook: (handler) => {
      toolkitHandler = handler;
    },
    lockPortrait: async () => {
      // Browsers lock only in full screen; the phone-sized page is portrait already. The
      // plug-in's "portrait" is the upright one: upside-down portrait is for the native
      // projects' own settings (Android's sensorPortrait, iOS's supported orientations).
      if (isNativeShell()) await ScreenOrientation.lock({ orientation: 'portrait' });
    },
    startApp: () => {
      stopLaunchTheme();
      const navigator = locator.find(AppNavigator);
      if (isNativeShell()) {
        // The system back button closes the top route, as a back gesture does.
        void AppPlugin.addListener('backButton', () => {
          if (systemBack(navigator) === 'atRoot') void AppPlugin.exitApp();
        });
      } else {
        // In a browser its back button is the system back.
        followBrowserBack(navigator, window);
      }
      theRoot().render(
        <StrictMode>
          <ErrorHandlerProvider handler={toolkitHandler}>
            <App
              prefs={locator.find(SharedPrefsManager)}
              routeObserver={locator.find(RouteObserver)}
              navigator={navigator}
              notices={locator.find(NoticeCenter)}
            />
          </ErrorHandlerProvider>
        </StrictMode>,
      );
      // What the first screen does not need loads once it has been painted.
      markFirstDrawn(window);
      void whenFirstDrawn().then(() => crashReporter.start());
    },
    showStartupError: (retry) => {
      theRoot().render(<StartupErrorView onRetry={retry} />);
    },
  };
}
