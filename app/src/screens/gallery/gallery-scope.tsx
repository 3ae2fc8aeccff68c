import { createContext, type ReactNode, useContext } from 'react';

/** Which half of the gallery a view is drawn in. */
export type GalleryMode = 'light' | 'dark';

const ScopeContext = createContext<GalleryMode>('light');

export const GalleryScopeProvider = ScopeContext.Provider;

/** The calling view's half, its test-id prefix and a wrapper that carries it into overlays. */
export function useGalleryScope() {
  const mode = useContext(ScopeContext);
  return {
    mode,
    /** `light-primary` or `dark-primary`: each half has its own ids. */
    id: (name: string) => `${mode}-${name}`,
    /** Overlays are drawn at the page's end: give them the half's colours. */
    scoped: (node: ReactNode, surface = false) => (
      <div
        className={`lumava-${mode}`}
        style={{ background: surface ? 'var(--lv-surface)' : 'transparent' }}
      >
        {node}
      </div>
    ),
  };
}
