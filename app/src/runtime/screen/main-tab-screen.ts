import type { ReactNode } from 'react';

/**
 * A screen of the main shell's bottom bar. The shell creates its four tab screens once and keeps
 * them; only the selected one is drawn, from scratch each time its tab is selected.
 *
 * @example
 *   class DiscoverTabScreen extends MainTabScreen {
 *     renderAppBar() { return <DefaultAppBar showLogo ... />; }
 *     render() { return <DiscoverScreenView />; }
 *   }
 */
export abstract class MainTabScreen {
  /** A tab that draws its own header (the Today feed): the shell shows no app bar above it. */
  readonly drawsOwnAppBar: boolean = false;
  /** The app bar the shell shows above this tab; never asked of a tab that draws its own. */
  abstract renderAppBar(): ReactNode;
  /** The tab's own view. */
  abstract render(): ReactNode;
}
