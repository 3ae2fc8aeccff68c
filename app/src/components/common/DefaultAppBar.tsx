import './shared-view-palette';
import './app-bars.css';

import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { type ReactNode, useContext } from 'react';

import { NavigatorContext } from '@/runtime';

import { assetUrl } from './asset-url';
import { CustomIcon } from './CustomIcon';

export interface DefaultAppBarProps {
  /** Shown when there is no logo. */
  title?: string;
  /** The app's logo instead of the title. */
  showLogo?: boolean;
  /** The view at the bar's start; replaces the back button. */
  leading?: ReactNode;
  /** Without `leading`: true shows the back button, false nothing. */
  showBackButton?: boolean;
  /** Views at the bar's end. */
  actions?: ReactNode;
  /** Shown under the bar (a tab bar, for instance). */
  bottom?: ReactNode;
  className?: string;
  testId?: string;
}

/** Logo paths: the light drawing on the dark bar, the dark drawing on the light one. */
export const logoOnDark = 'assets/images/logo_light.svg';
export const logoOnLight = 'assets/images/logo_dark.svg';

/**
 * The back button of the bars: closes the current route when there is one to go back to and the
 * route lets the user leave it (a page's back guard, `useDismissGuard`, has its say first).
 */
export function BackButton({ color, size = 14 }: { color?: string; size?: number }) {
  const navigator = useContext(NavigatorContext);
  return (
    <button
      type="button"
      className="lv-icon-button"
      aria-label="Back"
      data-testid="app-bar-back"
      onClick={() => {
        if (navigator?.canPop() && navigator.top?.mayDismiss) navigator.pop();
      }}
    >
      <CustomIcon code={0xe845} size={size} color={color} />
    </button>
  );
}

/**
 * The app's standard top bar: a title (or the logo), the back button or a given leading view,
 * actions at the end and an optional view underneath.
 *
 * @example
 *   <DefaultAppBar title="Settings" />
 *   <DefaultAppBar showLogo leading={<ProfileButton />} actions={<NotificationBellIcon />} />
 */
export function DefaultAppBar({
  title = '',
  showLogo = false,
  leading,
  showBackButton = true,
  actions,
  bottom,
  className,
  testId = 'app-bar',
}: DefaultAppBarProps) {
  const lead = leading ?? (showBackButton ? <BackButton /> : null);
  return (
    <IonHeader
      className={['lv-app-bar-header', className].filter(Boolean).join(' ')}
      data-testid={testId}
    >
      <IonToolbar className="lv-app-bar">
        {lead ? (
          <IonButtons slot="start">
            <span className="lv-app-bar-leading" data-testid="app-bar-leading">
              {lead}
            </span>
          </IonButtons>
        ) : null}
        {showLogo ? (
          <div className="lv-app-bar-title" data-testid="app-bar-logo">
            <img className="lv-logo lv-logo-on-light" src={assetUrl(logoOnLight)} alt="Lumava" />
            <img className="lv-logo lv-logo-on-dark" src={assetUrl(logoOnDark)} alt="Lumava" />
          </div>
        ) : (
          <IonTitle className="lv-app-bar-title lv-body-extra-large">{title}</IonTitle>
        )}
        {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
      </IonToolbar>
      {bottom ? <div className="lv-app-bar-bottom">{bottom}</div> : null}
    </IonHeader>
  );
}
