import type { ReactNode } from 'react';

/** One titled block of the gallery. */
export function GallerySection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="gallery-section">
      <h2 className="gallery-section-title">{title}</h2>
      {children}
    </section>
  );
}

/** A line of the gallery that shows what happened, for people and for browser tests. */
export function GalleryLog({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <p className="gallery-log" data-testid={testId} aria-live="polite">
      {children}
    </p>
  );
}
