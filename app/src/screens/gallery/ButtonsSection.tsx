/*
 * Shows the shared buttons and counts the taps that reach each action. A single state object holds
 * the counters, and the log prints them all in one line, so a tap that triggers the wrong action
 * is visible at once. The progress button is separate: it drives its own loading flag with a timer
 * and is not counted.
 */
import { useState } from 'react';

import { ElevatedProgressButton } from '@/components/common/ElevatedProgressButton';
import { PrimaryButton, SecondaryButton } from '@/components/common/PrimaryButton';
import { PrimaryTextButton } from '@/components/common/PrimaryTextButton';
import { LumavaColors } from '@/styles/lumava-colors';

import { useGalleryScope } from './gallery-scope';
import { GalleryLog, GallerySection } from './GallerySection';

export function ButtonsSection() {
  const { id } = useGalleryScope();
  const [taps, setTaps] = useState({ primary: 0, secondary: 0, coloured: 0, text: 0, disabled: 0 });
  const [loading, setLoading] = useState(false);
  // Returns a handler bound to one counter. It updates from the previous state, so quick taps in a
  // row are all counted and the other counters are kept. The "disabled" counter stays at 0 as long
  // as the button with isEnabled set to false holds back its action.
  const tap = (key: keyof typeof taps) => () => setTaps((old) => ({ ...old, [key]: old[key] + 1 }));
  return (
    <GallerySection title="Buttons">
      <div className="gallery-column">
        <PrimaryButton action={tap('primary')} label="Primary" testId={id('primary-button')} />
        <div className="gallery-row">
          <SecondaryButton
            action={tap('secondary')}
            label="Secondary"
            testId={id('secondary-button')}
          />
          <SecondaryButton
            action={tap('coloured')}
            label="Coloured"
            color={LumavaColors.readable.greenFill}
            testId={id('secondary-coloured-button')}
          />
        </div>
        <div className="gallery-row">
          <PrimaryTextButton action={tap('text')} label="Text button" testId={id('text-button')} />
          <PrimaryTextButton
            action={tap('disabled')}
            label="Not enabled"
            isEnabled={false}
            testId={id('text-button-disabled')}
          />
        </div>
        <ElevatedProgressButton
          loading={loading}
          label="Save"
          testId={id('progress-button')}
          action={() => {
            // Simulates a save: the flag is on for 1.5 seconds, then the timer clears it.
            setLoading(true);
            setTimeout(() => setLoading(false), 1500);
          }}
        />
        <GalleryLog testId={id('button-taps')}>
          {`primary ${taps.primary}, secondary ${taps.secondary}, coloured ${taps.coloured}, text ${taps.text}, disabled ${taps.disabled}`}
        </GalleryLog>
      </div>
    </GallerySection>
  );
}
