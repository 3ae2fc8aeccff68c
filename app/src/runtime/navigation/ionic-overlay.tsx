import { IonAlert, IonModal } from '@ionic/react';
import { type ReactNode, useLayoutEffect, useRef } from 'react';

import type { AppRoute } from './route';

export interface OverlayViewProps {
  route: AppRoute;
  /** The route's content, already wrapped in its route context and error boundary. */
  children: ReactNode;
  /** False once the route has left the stack: the overlay plays its closing animation. */
  open: boolean;
  /** The user closed it (backdrop, swipe, back key) or chose an alert button. */
  onDismiss(result: unknown): void;
  /** The closing animation has ended. */
  onClosed(): void;
}

/** Draws one overlay route; tests may pass their own to `NavigatorHost`. */
export type OverlayRenderer = (props: OverlayViewProps) => ReactNode;

/** The accessible name an element states itself, by label or by reference. */
function statedName(element: Element): string | undefined {
  const label = element.getAttribute('aria-label')?.trim();
  if (label) return label;
  const ids = element.getAttribute('aria-labelledby')?.split(/\s+/).filter(Boolean) ?? [];
  const text = ids
    .map((id) => element.ownerDocument.getElementById(id)?.textContent?.trim() ?? '')
    .join(' ')
    .trim();
  return text || undefined;
}

/**
 * Names an open sheet or dialog for screen readers after its content: the name of the dialog it
 * holds, else its first heading. Ionic's dialog box sits in the modal's shadow tree, out of reach
 * of a label reference from the content.
 */
function nameAfterContent(modal: EventTarget | null): void {
  if (!(modal instanceof HTMLElement)) return;
  const box = modal.shadowRoot?.querySelector('[role="dialog"]');
  if (!box) return;
  const inner = modal.querySelector('[role="dialog"], [role="alertdialog"]');
  const heading = modal.querySelector('h1, h2, h3, [role="heading"]');
  const name = (inner && statedName(inner)) ?? heading?.textContent?.trim();
  if (name) box.setAttribute('aria-label', name);
}

/**
 * Renders nothing; names the sheet or dialog it sits in, and names it again whenever its content
 * changes: a screen that loads on demand draws its heading only after the spinner.
 */
function OverlayNamer() {
  const mark = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const modal = mark.current?.closest('ion-modal') ?? null;
    if (!modal) return;
    nameAfterContent(modal);
    // Ionic may draw its dialog box after the content: name it again once it is there.
    const frame = requestAnimationFrame(() => nameAfterContent(modal));
    // Content that loads on demand arrives after this view was drawn: name it when it does.
    const rename = () => nameAfterContent(modal);
    const watcher = new MutationObserver(rename);
    if (modal) {
      watcher.observe(modal, { childList: true, subtree: true, characterData: true });
      if (modal.shadowRoot) watcher.observe(modal.shadowRoot, { childList: true, subtree: true });
      modal.addEventListener('ionModalWillPresent', rename);
      modal.addEventListener('ionModalDidPresent', rename);
    }
    return () => {
      cancelAnimationFrame(frame);
      watcher.disconnect();
      modal?.removeEventListener('ionModalWillPresent', rename);
      modal?.removeEventListener('ionModalDidPresent', rename);
    };
  });
  return <span ref={mark} hidden />;
}

const sheetClass = 'lumava-sheet';
const dialogClass = 'lumava-dialog';

/** The default overlays: Ionic sheet modals, centred modals for dialogs, Ionic alerts. */
export function IonicOverlay({ route, children, open, onDismiss, onClosed }: OverlayViewProps) {
  const chosen = useRef<{ value: unknown } | null>(null);
  const testId = `overlay-${route.kind}`;
  if (route.kind === 'alert' && route.alert) {
    const alert = route.alert;
    return (
      <IonAlert
        isOpen={open}
        header={alert.header}
        message={alert.message}
        cssClass={['lumava-alert', alert.cssClass ?? ''].filter(Boolean)}
        backdropDismiss={route.options.barrierDismissible ?? true}
        data-testid={testId}
        buttons={alert.buttons.map((button) => ({
          text: button.text,
          ...(button.role ? { role: button.role } : {}),
          cssClass: button.cssClass,
          htmlAttributes: button.testId ? { 'data-testid': button.testId } : undefined,
          handler: () => {
            chosen.current = { value: button.value };
          },
        }))}
        onWillDismiss={() => onDismiss(chosen.current?.value)}
        onDidDismiss={onClosed}
      />
    );
  }
  const isSheet = route.kind === 'sheet';
  const breakpoints = route.options.breakpoints ?? [0, 1];
  const classes = [isSheet ? sheetClass : dialogClass, route.options.cssClass ?? '']
    .filter(Boolean)
    .join(' ');
  const dismissible = isSheet
    ? (route.options.dismissible ?? true)
    : (route.options.barrierDismissible ?? true);
  return (
    <IonModal
      isOpen={open}
      className={classes}
      data-testid={testId}
      backdropDismiss={dismissible}
      // A sheet that the user may not close (now) still closes when the app pops it.
      canDismiss={(_data, role) =>
        Promise.resolve(
          (role !== 'gesture' && role !== 'backdrop') || (dismissible && route.mayDismiss),
        )
      }
      {...(isSheet
        ? {
            breakpoints,
            initialBreakpoint:
              route.options.initialBreakpoint ?? breakpoints[breakpoints.length - 1],
            handle: route.options.handle ?? false,
          }
        : {})}
      onWillPresent={(event) => nameAfterContent(event.target)}
      onDidPresent={(event) => nameAfterContent(event.target)}
      onWillDismiss={() => onDismiss(undefined)}
      onDidDismiss={onClosed}
    >
      {children}
      <OverlayNamer />
    </IonModal>
  );
}
