import './home-headers.css';

import type { ReactNode } from 'react';

export interface HeaderPrimaryTextButtonProps {
  title: ReactNode;
  buttonText: string;
  onPressed: () => void;
  testId?: string;
}

/** A module header: its title and a primary-coloured text button at the end. */
export function HeaderPrimaryTextButton({
  title,
  buttonText,
  onPressed,
  testId,
}: HeaderPrimaryTextButtonProps) {
  return (
    <div className="lv-header-row">
      {title}
      <button type="button" className="lv-header-button" data-testid={testId} onClick={onPressed}>
        {buttonText}
      </button>
    </div>
  );
}
