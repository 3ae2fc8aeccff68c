import type { MainShellServices } from './main-shell-services';

export interface MainShellArgs {
  /** The tab shown first; every signed-in path starts at 0, "Today". */
  selectedIndex?: number;
  /** The development start only: stand-ins for registered services. */
  services?: Partial<MainShellServices>;
}
