/*
 * Lays out the rating prompt: an amber header with dashed rings, a picture and a close mark above
 * a greeting, the star row and "Maybe later". It holds no rating and never closes itself: a chosen
 * star goes straight from StarRating to onRated, and both ways of declining call the same onClose,
 * so the caller decides what follows.
 */
import '@/components/common/shared-view-palette';
import './review-dialogs.css';

import { useId } from 'react';

import { CustomIcon } from '@/components/common/CustomIcon';
import { BorderType, DottedBorder } from '@/components/common/DottedBorder';
import { LumavaColors } from '@/styles/lumava-colors';

import { reviewAmber } from './ReviewPositiveDialog';
import { StarRating } from './StarRating';

/**
 * Nothing here locks after a choice: onRated can be called again for as long as the dialog stays
 * on the page.
 */
export interface ReviewDialogProps {
  /** The user's display name, "member" when there is none. */
  name: string;
  /** A star was chosen (1 to 5). */
  onRated(rating: number): void;
  /** The close mark or "Maybe later". */
  onClose(): void;
}

/**
 * Four on, four off, shared by both rings.
 */
const ringDashes: readonly number[] = [4, 4];
/**
 * Prefixed with the build's base path, so the picture is also found when the app is served from a
 * subfolder.
 */
const picture = `${import.meta.env.BASE_URL}assets/images/review_dialog.png`;

/** The rating dialog: how does the user like the app, in one to five stars. */
export function ReviewDialog({ name, onRated, onClose }: ReviewDialogProps) {
  // Ties the dialog's accessible name to its heading; a generated id stays unique within the page.
  const titleId = useId();
  return (
    <div
      className="review-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid="review-dialog"
    >
      {_renderHeader(onClose)}
      <div className="review-dialog-body">
        <h2 id={titleId} className="review-dialog-title">
          Enjoying Lumava?
        </h2>
        <p className="review-dialog-text">
          {'Hey ' +
            name +
            '! After using Lumava for a bit now, how would you rate your experience?'}
        </p>
        <StarRating onRated={onRated} />
        <button
          type="button"
          className="review-dialog-later"
          data-testid="review-maybe-later"
          onClick={onClose}
        >
          Maybe later
        </button>
      </div>
    </div>
  );
}

/**
 * Called as a plain function and not as a component, so it is part of ReviewDialog's own render; a
 * hook added here would count as one of that component's hooks.
 */
function _renderHeader(onClose: () => void) {
  // The inner ring is a child of the outer one, so moving or resizing the outer ring carries both
  // along.
  return (
    <div className="review-dialog-header" style={{ background: reviewAmber }}>
      <DottedBorder
        className="review-dialog-rings"
        // Behind the picture, centred on the band (the border is laid out in the flow otherwise).
        style={{ position: 'absolute' }}
        borderType={BorderType.Circle}
        color={LumavaColors.grey[100]}
        strokeWidth={1}
        dashPattern={ringDashes}
        padding={2}
      >
        <div className="review-dialog-rings-inner">
          <DottedBorder
            style={{ width: '100%', height: '100%' }}
            borderType={BorderType.Circle}
            color={LumavaColors.grey[200]}
            strokeWidth={1}
            dashPattern={ringDashes}
            padding={2}
          />
        </div>
      </DottedBorder>
      <img className="review-dialog-picture" src={picture} alt="" />
      <button
        type="button"
        className="review-dialog-close"
        aria-label="Close"
        data-testid="review-close"
        onClick={onClose}
      >
        <CustomIcon code={0xe826} size={13} />
      </button>
    </div>
  );
}
