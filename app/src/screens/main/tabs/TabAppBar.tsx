import { IonButtons, IonHeader, IonToolbar } from '@ionic/react';

import { CustomIcon } from '@/components/common/CustomIcon';

/**
 * The bar above the Discover, Dates and Us tabs: the logo, the profile button at the start and the
 * notification bell at the end. The profile screen and the notification center come with their
 * features; until then both buttons are shown disabled.
 */
export function TabAppBar({ testId }: { testId: string }) {
  return (
    <IonHeader className="lumava-tab-app-bar" data-testid={testId}>
      <IonToolbar>
        <IonButtons slot="start">
          <button
            type="button"
            className="lumava-icon-button"
            aria-label="Profile"
            data-testid="app-bar-profile"
            disabled
          >
            <CustomIcon code={0xe80d} size={28} />
          </button>
        </IonButtons>
        <div className="lumava-tab-app-bar__logo">
          <img
            className="lumava-logo lumava-logo--on-light"
            src="/assets/images/logo_dark.svg"
            alt="Lumava"
          />
          <img
            className="lumava-logo lumava-logo--on-dark"
            src="/assets/images/logo_light.svg"
            alt="Lumava"
          />
        </div>
        <IonButtons slot="end">
          <button
            type="button"
            className="lumava-icon-button"
            aria-label="Notifications"
            data-testid="app-bar-bell"
            disabled
          >
            <CustomIcon code={0xe80b} size={24} />
          </button>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
