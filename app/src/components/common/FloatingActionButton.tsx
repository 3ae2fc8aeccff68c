import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { createElement, type ReactNode } from 'react';

export interface FloatingActionButtonProps {
  /** What a screen reader says for the button. */
  label: string;
  testId?: string;
  onClick: () => void;
  /** The button's icon. */
  children: ReactNode;
}

/**
 * The round action button fixed at the bottom end of the page's content. Its elements are
 * defined on the first draw, so their code loads only with the screens that show it.
 */
export function FloatingActionButton({
  label,
  testId,
  onClick,
  children,
}: FloatingActionButtonProps) {
  defineFab();
  defineFabButton();
  return createElement(
    'ion-fab',
    { slot: 'fixed', vertical: 'bottom', horizontal: 'end' },
    createElement(
      'ion-fab-button',
      { 'aria-label': label, ...(testId ? { 'data-testid': testId } : {}), onClick },
      children,
    ),
  );
}
