import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
// The weights the theme uses, Latin only; index.html preloads them (see vite.config.ts).
import '@fontsource/plus-jakarta-sans/latin-400.css';
import '@fontsource/plus-jakarta-sans/latin-500.css';
import '@fontsource/plus-jakarta-sans/latin-600.css';
import '@fontsource/plus-jakarta-sans/latin-700.css';
import './styles/theme.css';
import './components/common/shared-view-palette';

import { buildFlavor } from './flavor';
import { Initializer } from './initializer';
import { runGuarded } from './runtime/errors/guarded-zone';
import { webStartupSteps } from './web-startup';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');

// The shared-view gallery: compiled in only for development and browser-test builds, opened
// with ?gallery. The production build drops this branch and the gallery with it.
const galleryBuild = import.meta.env.DEV || import.meta.env.VITE_GALLERY === '1';
if (galleryBuild && new URLSearchParams(window.location.search).has('gallery')) {
  void import('./screens/gallery/mount-gallery').then(({ mountGallery }) =>
    mountGallery(container),
  );
} else {
  const initializer = new Initializer(buildFlavor(), webStartupSteps(container));
  // Everything runs in the guarded zone: uncaught errors and unawaited failures are reported.
  runGuarded(() => initializer.init(), initializer.errorHandler, window, {
    quiet: import.meta.env.PROD,
  });
}
