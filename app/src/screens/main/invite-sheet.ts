import type { ReactNode } from 'react';

/** How a place that asks an unlinked user to link opens the invite sheet. */
export interface InviteSheetOptions {
  /** Whether the sheet offers "Connect later". */
  showConnectLater: boolean;
  /** Runs when the sheet's work is done (it closes the sheet). */
  onDone(): void;
}

export type InviteSheetView = (options: InviteSheetOptions) => ReactNode;

let registered: InviteSheetView | null = null;

/**
 * Where the invite sheet's view is found by the places that open it, so that they do not depend
 * on the accounts screens; the accounts feature registers its sheet once at start.
 *
 * @example
 *   InviteSheet.register((options) => <InviteScreen {...options} />);
 *   const view = InviteSheet.render({ showConnectLater: false, onDone: () => navigator.pop() });
 */
export const InviteSheet = {
  register(view: InviteSheetView | null): void {
    registered = view;
  },
  /** The sheet's view, or null while no invite sheet is registered. */
  render(options: InviteSheetOptions): ReactNode | null {
    return registered ? registered(options) : null;
  },
};
