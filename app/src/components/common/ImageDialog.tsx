import './shared-view-palette';
import './dialogs.css';

import { useId } from 'react';

import { assetUrl } from './asset-url';
import { CustomIcon } from './CustomIcon';
import { BorderType, DottedBorder } from './DottedBorder';
import { ElevatedProgressButton } from './ElevatedProgressButton';
import { textStyle } from './shared-view-palette';
import { useCloseRoute } from './use-close-route';

export interface ImageDialogProps {
  title: string;
  description: string;
  /** Path of one of the app's pictures, e.g. "assets/images/confused.png". */
  image: string;
  /** Fills the header behind the picture; any CSS colour. */
  backgroundColor: string;
  primaryButtonText: string;
  /** Runs after the main button closed the dialog. */
  primaryAction: () => void;
  secondaryButtonText?: string;
  /** Runs after the second button closed the dialog; without it there is no second button. */
  secondaryAction?: () => void;
  /** False draws the second button disabled (where it leads is not there yet). */
  secondaryEnabled?: boolean;
  testId?: string;
}

// One list object for every dialog, so the rings are never repainted for a new pattern.
const ringDashes: readonly number[] = [4, 4];

/**
 * The illustrated dialog: a coloured header with the picture in two dashed rings, a title, a
 * description, the main button and an optional second one. Each button closes the dialog first,
 * then runs its action; the close mark only closes it. Show it with `showAppDialog`.
 *
 * @example
 *   void showAppDialog(navigator, <ImageDialog title="Invite your partner" ... primaryAction={openInvite} />);
 */
export function ImageDialog({
  title,
  description,
  image,
  backgroundColor,
  primaryButtonText,
  primaryAction,
  secondaryButtonText,
  secondaryAction,
  secondaryEnabled = true,
  testId = 'image-dialog',
}: ImageDialogProps) {
  const close = useCloseRoute();
  const titleId = useId();
  const hasSecondary = secondaryButtonText !== undefined && secondaryAction !== undefined;
  return (
    <div
      className="lv-dialog lv-image-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid={testId}
    >
      {_renderBackground(backgroundColor, image, close)}
      <div className="lv-image-dialog-content">
        <h2 id={titleId} className="lv-image-dialog-title" style={textStyle('headlineSmall', 2)}>
          {title}
        </h2>
        <p className="lv-image-dialog-description lv-body-large">{description}</p>
        <ElevatedProgressButton
          className="lv-image-dialog-primary"
          loading={false}
          label={primaryButtonText}
          testId="image-dialog-primary"
          action={() => {
            close();
            primaryAction();
          }}
        />
        {hasSecondary ? (
          <button
            type="button"
            className="lv-image-dialog-secondary"
            style={textStyle('labelMedium')}
            data-testid="image-dialog-secondary"
            disabled={!secondaryEnabled}
            onClick={() => {
              close();
              secondaryAction();
            }}
          >
            {secondaryButtonText}
          </button>
        ) : null}
      </div>
    </div>
  );
}

function _renderBackground(backgroundColor: string, image: string, close: () => void) {
  return (
    <div className="lv-image-dialog-header" style={{ background: backgroundColor }}>
      <DottedBorder
        className="lv-image-dialog-rings"
        style={{ position: 'absolute' }}
        borderType={BorderType.Circle}
        color="var(--lv-grey-100)"
        strokeWidth={1}
        dashPattern={ringDashes}
        padding={2}
      >
        <div className="lv-image-dialog-rings-inner">
          <DottedBorder
            style={{ width: '100%', height: '100%' }}
            borderType={BorderType.Circle}
            color="var(--lv-grey-200)"
            strokeWidth={1}
            dashPattern={ringDashes}
            padding={2}
          />
        </div>
      </DottedBorder>
      <img className="lv-image-dialog-picture" src={assetUrl(image)} alt="" draggable={false} />
      <button
        type="button"
        className="lv-image-dialog-close"
        aria-label="Close"
        data-testid="image-dialog-close"
        onClick={close}
      >
        <CustomIcon code={0xe826} size={13} color="var(--lv-grey-500)" />
      </button>
    </div>
  );
}
