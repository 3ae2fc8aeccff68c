import '@/components/common/shared-view-palette';

import { IonApp, setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { AppNavigator, NavigatorHost } from '@/runtime';
import { localCloudLinks } from '@/services/cloud/local-cloud';
import { installStorageLinks } from '@/utils/storage-url';

import { GalleryScreen } from './GalleryScreen';

/** Starts the gallery in the page instead of the app, on a navigator of its own. */
export function mountGallery(container: HTMLElement): void {
  setupIonicReact({ mode: 'md' });
  // No backend is connected here: the pictures load from the cloud that served the page.
  installStorageLinks(localCloudLinks());
  const navigator = new AppNavigator();
  navigator.setHome(<GalleryScreen />, { name: 'GalleryScreen' });
  createRoot(container).render(
    <StrictMode>
      <IonApp>
        <NavigatorHost navigator={navigator} />
      </IonApp>
    </StrictMode>,
  );
}
