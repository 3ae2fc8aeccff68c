import './home-headers.css';

import type { ReactNode } from 'react';

import { CustomIcon } from '@/components/common/CustomIcon';

export interface HeaderPrimaryTextButtonProps {
  title: ReactNode;
  buttonText: string;
  onPressed: () => void;
  testId?: string;
}

/** A module header: its title and a primary-coloured text button, with its arrow, at the end. */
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
        <CustomIcon code={0xe805} size={16} />
      </button>
    </div>
  );
}
