import { useMemo } from 'react';

import type { NoticeCenter } from '../notices/notice-center';
import { useNoticeCenter } from '../notices/notice-host';

/**
 * The screens' notice operations: each removes the notice shown, at once, and shows a new one
 * with the notice bar's usual duration and look. Controllers and navigators that show notices
 * hold one of these too.
 *
 * @example
 *   const { showSnackBar } = useSnackBarEvents();
 *   showSnackBar('Something went wrong! Please try again later');
 *   new SnackBarEvents(locator.find(NoticeCenter)).showSnackBarWithAction(
 *     'Forwarded article to partner', () => controller.undoForward());
 */
export class SnackBarEvents {
  constructor(private readonly notices: NoticeCenter) {}

  showSnackBar = (text: string): void => {
    this.renderSnackBar(text);
  };

  showSnackBarWithAction = (text: string, onPressed: () => void): void => {
    this.renderSnackBar(text, 'Undo', onPressed);
  };

  /** The action button shows only when both its label and its callback are given. */
  renderSnackBar(text: string, actionLabel?: string, onPressed?: () => void): void {
    this.notices.show(
      text,
      actionLabel && onPressed ? { action: { label: actionLabel, onPressed } } : {},
    );
  }
}

/** The notice operations of the calling screen (the `BaseState` part of a screen). */
export function useSnackBarEvents(): SnackBarEvents {
  const notices = useNoticeCenter();
  return useMemo(() => new SnackBarEvents(notices), [notices]);
}
