import type { ReactNode } from 'react';

import { assetUrl } from '@/components/common/asset-url';

export interface StretchableButtonProps {
  onPressed: () => void;
  buttonColor: string;
  children: ReactNode;
  testId?: string;
}

/**
 * A fully rounded elevated button whose children sit in one row; stretched by its column, it
 * centres them in its full width, and otherwise it is only as wide as they are.
 */
export function StretchableButton({
  onPressed,
  buttonColor,
  children,
  testId,
}: StretchableButtonProps) {
  return (
    <button
      type="button"
      className="lv-stretchable-button"
      style={{ background: buttonColor }}
      data-testid={testId}
      onClick={onPressed}
    >
      {children}
    </button>
  );
}

export function AppleSignInButton({ onPressed }: { onPressed: () => void }) {
  return (
    <StretchableButton onPressed={onPressed} buttonColor="#000000" testId="sign-in-apple">
      <img
        className="lv-provider-logo lv-provider-logo-raised"
        src={assetUrl('assets/images/apple_logo.png')}
        alt=""
      />
      <span className="lv-provider-label" style={{ color: '#ffffff' }}>
        Continue with Apple
      </span>
    </StretchableButton>
  );
}

export function GoogleSignInButton({ onPressed }: { onPressed: () => void }) {
  return (
    <StretchableButton onPressed={onPressed} buttonColor="#ffffff" testId="sign-in-google">
      <img className="lv-provider-logo" src={assetUrl('assets/images/google_logo.png')} alt="" />
      <span className="lv-provider-label" style={{ color: 'rgba(0, 0, 0, 0.54)' }}>
        Continue with Google
      </span>
    </StretchableButton>
  );
}
