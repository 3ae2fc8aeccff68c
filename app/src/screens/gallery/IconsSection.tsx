/*
 * Draws every glyph of the icon table with its code beneath it. Object keys are strings, so each
 * is turned back into a number: the key "59403" is captioned E80B.
 */
import { CustomIcon } from '@/components/common/CustomIcon';
import { customIcons } from '@/components/common/icons';

import { GallerySection } from './GallerySection';

export function IconsSection() {
  return (
    <GallerySection title="Icons">
      <div className="gallery-icons">
        {Object.entries(customIcons).map(([code, glyph]) => (
          <figure key={code} className="gallery-icon" title={glyph.name}>
            <CustomIcon code={Number(code)} size={24} label={glyph.name} />
            <figcaption>{Number(code).toString(16).toUpperCase()}</figcaption>
          </figure>
        ))}
      </div>
    </GallerySection>
  );
}
