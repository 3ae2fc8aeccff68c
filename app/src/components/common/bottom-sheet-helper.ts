import '@/components/common/shared-view-palette';
import '@/components/common/sheets.css';

import type { ReactNode } from 'react';

import type { AppNavigator } from '@/runtime';
import { isIos } from '@/utils/platform';

/** The sheet looks: the material one has all four corners rounded, the iOS one the top two. */
export const materialSheetClass = 'lv-sheet lv-sheet-material';
export const iosSheetClass = 'lv-sheet lv-sheet-ios';

/**
 * Opens the app's modal bottom sheets over the current route, as tall as their content. Each
 * call resolves with the sheet's result (what its content pops it with), or undefined when the
 * user dismisses it. Sheets are drawn outside the opener's tree: wrap the view in the providers it
 * needs (the `UserSessionProvider`, usually).
 *
 * @example
 *   const navigator = useNavigator();
 *   void BottomSheetHelper.showBottomSheet(navigator, <UserSessionProvider session={session}><InviteScreen /></UserSessionProvider>);
 */
export class BottomSheetHelper {
  private constructor() {}

  /** The platform's sheet: iOS-style on iOS, the material sheet elsewhere. */
  static showBottomSheet<R = unknown>(
    navigator: AppNavigator,
    view: ReactNode,
    options: { name?: string } = {},
  ): Promise<R | undefined> {
    return BottomSheetHelper.open<R>(
      navigator,
      view,
      isIos() ? iosSheetClass : materialSheetClass,
      options,
    );
  }

  /** The iOS-style sheet on every platform (the date and time wheels open in it). */
  static showIosBottomSheet<R = unknown>(
    navigator: AppNavigator,
    view: ReactNode,
    options: { name?: string } = {},
  ): Promise<R | undefined> {
    return BottomSheetHelper.open<R>(navigator, view, iosSheetClass, options);
  }

  private static open<R>(
    navigator: AppNavigator,
    view: ReactNode,
    cssClass: string,
    options: { name?: string },
  ): Promise<R | undefined> {
    return navigator.showSheet<R>(view, {
      ...options,
      cssClass,
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    });
  }
}
