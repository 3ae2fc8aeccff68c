import './shared-view-palette';
import './buttons.css';

import type { CSSProperties } from 'react';

import { useTapGuard } from './use-tap-guard';

export interface GuardedButtonProps {
  /** Runs on a tap that the 500 ms double-tap guard lets through. */
  action: () => void;
  label: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

function cssVars(color: string | undefined): CSSProperties | undefined {
  return color ? ({ '--lv-button-color': color } as CSSProperties) : undefined;
}

/**
 * The filled call-to-action button in the primary colour. After a tap it ignores taps for 500 ms.
 *
 * @example
 *   <PrimaryButton action={() => controller.save()} label="Save" />
 */
export function PrimaryButton({ action, label, className, style, testId }: GuardedButtonProps) {
  const { guarded, onTap } = useTapGuard(action);
  return (
    <button
      type="button"
      className={['lv-button', 'lv-primary-button', className].filter(Boolean).join(' ')}
      data-guarded={guarded}
      data-testid={testId}
      style={style}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

export interface SecondaryButtonProps extends GuardedButtonProps {
  /** The fill; grey 500 when absent. Any CSS colour. */
  color?: string;
}

/**
 * The small filled button in a neutral (or given) colour, with the same 500 ms double-tap guard.
 *
 * @example
 *   <SecondaryButton action={openPromo} label="Read" color={LumavaColors.primaryColor} />
 */
export function SecondaryButton({
  action,
  label,
  color,
  className,
  style,
  testId,
}: SecondaryButtonProps) {
  const { guarded, onTap } = useTapGuard(action);
  return (
    <button
      type="button"
      className={['lv-button', 'lv-secondary-button', className].filter(Boolean).join(' ')}
      data-guarded={guarded}
      data-testid={testId}
      style={{ ...cssVars(color), ...style }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
