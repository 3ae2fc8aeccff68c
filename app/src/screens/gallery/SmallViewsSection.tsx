/*
 * Shows the smaller shared views in five sections: badges and pictures, bullet points and details,
 * menus and waiting, dashed outlines, and the keyboard. Taps on the first circular picture and
 * choices in the overflow menu write to one log line, which sits in the menus section. The spinner
 * has its own state: a button switches it on, a timer switches it off, and a counter underneath
 * shows whether taps get through meanwhile.
 */
import { IonIcon } from '@ionic/react';
import { ellipsisVertical, heart } from 'ionicons/icons';
import { useState } from 'react';

import { BannerImage } from '@/components/common/BannerImage';
import { BulletPoints } from '@/components/common/BulletPoints';
import { CircularImage } from '@/components/common/CircularImage';
import { CustomIcon } from '@/components/common/CustomIcon';
import { DetailsBox } from '@/components/common/DetailsBox';
import { BorderType, DottedBorder } from '@/components/common/DottedBorder';
import { FullScreenSpinner } from '@/components/common/FullScreenSpinner';
import { KeyboardVisibilityBuilder } from '@/components/common/KeyboardVisibilityBuilder';
import { NewBadge } from '@/components/common/NewBadge';
import { NotificationBadge } from '@/components/common/NotificationBadge';
import { OverflowMenu } from '@/components/common/OverflowMenu';
import { SecondaryButton } from '@/components/common/PrimaryButton';
import { LumavaColors } from '@/styles/lumava-colors';

import { useGalleryScope } from './gallery-scope';
import { GalleryLog, GallerySection } from './GallerySection';

/**
 * Declared outside the component so that every render passes the same array; one written inline
 * would be a new object each time. The circle and the rounded rectangle share this pattern.
 */
const dashes: readonly number[] = [4, 4];
/**
 * A finer pattern for the plain rectangle. The oval beside it passes a list with a single entry
 * instead, so patterns of one and of two numbers are both on show.
 */
const fineDashes: readonly number[] = [1, 1];

export function SmallViewsSection() {
  const { id } = useGalleryScope();
  // Holds only the latest event. The circular picture that writes to it is in the first section,
  // but the line itself is drawn in the third.
  const [log, setLog] = useState('nothing yet');
  // Drives the full-screen spinner alone; the button that starts it lies outside the wrapped
  // content.
  const [loading, setLoading] = useState(false);
  // Counts clicks on the button wrapped by the spinner. If the number rises while loading is true,
  // the spinner has let a tap through to what it covers.
  const [behindTaps, setBehindTaps] = useState(0);
  // A fragment, because the sections are siblings in the panel and need no element around them. In
  // the last one the input is passed as the child and comes back as the builder's first argument,
  // so the builder must place it itself, next to the line that reports whether the keyboard is
  // visible.
  return (
    <>
      <GallerySection title="Badges and pictures">
        <div className="gallery-row">
          <span className="gallery-badge-holder">
            <CustomIcon code={0xe80b} size={28} />
            <NotificationBadge
              style={{ position: 'absolute', top: 0, right: 0 }}
              testId={id('notification-badge')}
            />
          </span>
          <NewBadge />
        </div>
        <div className="gallery-row">
          <CircularImage
            placeholder={<CustomIcon code={0xe816} size={50} color={LumavaColors.white} />}
            onTap={() => setLog('circular image tapped')}
            label="Add a picture"
            testId={id('circular-placeholder')}
          />
          <CircularImage imageUrl="/assets/images/app_icon.svg" testId={id('circular-picture')} />
          <CircularImage
            imageUrl="/assets/images/missing-picture.png"
            size={60}
            testId={id('circular-broken')}
          />
        </div>
        <BannerImage imageUrl="/assets/images/app_icon.svg" height={80} />
      </GallerySection>
      <GallerySection title="Bullet points and details">
        <DetailsBox header="What you get" testId={id('details-box')}>
          <BulletPoints
            items={[
              'Questions that start real conversations',
              'Quizzes you take side by side',
              'A shared calendar of dates',
            ]}
            textClassName="lv-body-large"
          />
        </DetailsBox>
        <DetailsBox testId={id('details-box-plain')} style={{ marginTop: 12 }}>
          <BulletPoints items={['Small steps, every day']} icon={heart} dividerHeight={8} />
        </DetailsBox>
      </GallerySection>
      <GallerySection title="Menus and waiting">
        <div className="gallery-row">
          <OverflowMenu
            onEdit={() => setLog('edit chosen')}
            onDelete={() => setLog('delete chosen')}
            testId={id('overflow-menu')}
          >
            <span className="gallery-more">
              <IonIcon icon={ellipsisVertical} aria-hidden="true" />
            </span>
          </OverflowMenu>
          <SecondaryButton
            label="Wait 2 seconds"
            testId={id('show-spinner')}
            action={() => {
              // Shown at once, with nothing real being waited for.
              setLoading(true);
              // Clears the flag after 2000 ms, matching the button's label. Each tap starts its
              // own timer and none is cancelled, so the first one to fire ends the wait.
              setTimeout(() => setLoading(false), 2000);
            }}
          />
        </div>
        <FullScreenSpinner loading={loading}>
          <button
            type="button"
            className="gallery-plain-button"
            data-testid={id('behind-spinner')}
            onClick={() => setBehindTaps((n) => n + 1)}
          >
            {`Taps behind the spinner: ${behindTaps}`}
          </button>
        </FullScreenSpinner>
        <GalleryLog testId={id('small-log')}>{log}</GalleryLog>
      </GallerySection>
      <GallerySection title="Dashed outlines">
        <div className="gallery-row">
          <DottedBorder
            borderType={BorderType.Circle}
            color="var(--lv-primary)"
            dashPattern={dashes}
            style={{ width: 64, height: 64 }}
            testId={id('dotted-circle')}
          />
          <DottedBorder
            borderType={BorderType.RRect}
            radius={12}
            color="var(--lv-primary)"
            dashPattern={dashes}
            style={{ width: 96, height: 64 }}
          />
          <DottedBorder
            borderType={BorderType.Rect}
            color="var(--lv-text)"
            dashPattern={fineDashes}
            style={{ width: 64, height: 64 }}
          />
          <DottedBorder
            borderType={BorderType.Oval}
            color="var(--lv-text)"
            dashPattern={[3]}
            style={{ width: 96, height: 56 }}
          />
        </div>
      </GallerySection>
      <GallerySection title="Keyboard">
        <KeyboardVisibilityBuilder
          builder={(child, visible) => (
            <div className="gallery-column">
              {child}
              <GalleryLog testId={id('keyboard-log')}>
                {visible ? 'keyboard shown' : 'keyboard hidden'}
              </GalleryLog>
            </div>
          )}
        >
          <input className="gallery-input" aria-label="Type here" placeholder="Type here" />
        </KeyboardVisibilityBuilder>
      </GallerySection>
    </>
  );
}
