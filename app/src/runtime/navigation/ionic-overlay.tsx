import { IonAlert, IonModal } from '@ionic/react';
import { type ReactNode, useRef } from 'react';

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
      // A sheet that the user may not close still closes when the app pops it.
      canDismiss={
        dismissible
          ? true
          : (_data, role) => Promise.resolve(role !== 'gesture' && role !== 'backdrop')
      }
      {...(isSheet
        ? {
            breakpoints,
            initialBreakpoint:
              route.options.initialBreakpoint ?? breakpoints[breakpoints.length - 1],
            handle: route.options.handle ?? false,
          }
        : {})}
      onWillDismiss={() => onDismiss(undefined)}
      onDidDismiss={onClosed}
    >
      {children}
    </IonModal>
  );
}
