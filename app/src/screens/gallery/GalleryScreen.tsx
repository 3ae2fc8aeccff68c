/*
 * Lays out the gallery page: the same panel of sections twice, in light and in dark, followed by
 * the cropper and the review prompt once. The scope provider around each panel gives the sections
 * their mode, from which they build their test ids, so the two copies never share an id.
 */
import './gallery.css';

import { IonContent } from '@ionic/react';

import { DefaultAppBar } from '@/components/common/DefaultAppBar';

import { AppBarsSection } from './AppBarsSection';
import { ButtonsSection } from './ButtonsSection';
import { CropSection } from './CropSection';
import { DialogsSection } from './DialogsSection';
import { type GalleryMode, GalleryScopeProvider } from './gallery-scope';
import { IconsSection } from './IconsSection';
import { ReviewSection } from './ReviewSection';
import { SmallViewsSection } from './SmallViewsSection';
import { TextFieldsSection } from './TextFieldsSection';

/**
 * The mode is applied twice on purpose: the provider reaches the sections' code, and the class
 * name reaches the styles. The two have to agree, or ids and colours would tell different stories.
 */
function GalleryPanel({ mode }: { mode: GalleryMode }) {
  return (
    <GalleryScopeProvider value={mode}>
      <div className={`gallery-panel lumava-${mode}`} data-testid={`gallery-${mode}`}>
        <h1 className="gallery-panel-title">{mode === 'light' ? 'Light' : 'Dark'}</h1>
        <ButtonsSection />
        <TextFieldsSection />
        <DialogsSection />
        <AppBarsSection />
        <SmallViewsSection />
        <IconsSection />
      </div>
    </GalleryScopeProvider>
  );
}

/**
 * Every shared view, once in light and once in dark, with logs of what they did. Built only for
 * development and browser tests.
 */
export function GalleryScreen() {
  return (
    <>
      <DefaultAppBar title="Shared views" showBackButton={false} />
      <IonContent className="gallery-content">
        <GalleryPanel mode="light" />
        <GalleryPanel mode="dark" />
        <GalleryScopeProvider value="light">
          <div className="gallery-panel lumava-light">
            <CropSection />
            <ReviewSection />
          </div>
        </GalleryScopeProvider>
      </IonContent>
    </>
  );
}
