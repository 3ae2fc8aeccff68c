/*
 * Draws a feeling as a round badge, taking the icon and both colours from CheckInFeelingExtension
 * for the current light or dark mode.
 */
import { CustomIcon } from '@/components/common/CustomIcon';
import { type CheckInFeeling, CheckInFeelingExtension } from '@/models/check-in/check-in-feeling';
import { useIsDarkMode } from '@/styles/theme-mode';

/** A feeling as a filled circle holding its icon, in its colours for the mode. */
export function FeelingBadge({
  feeling,
  size,
  label,
}: {
  feeling: CheckInFeeling;
  size: number;
  /**
   * When it is missing or empty, the prop is not passed to CustomIcon at all, so the icon gets no
   * label of its own.
   */
  label?: string;
}) {
  const dark = useIsDarkMode();
  return (
    <span
      className="lv-feeling-badge"
      style={{
        width: size,
        height: size,
        background: CheckInFeelingExtension.getBackgroundColor(feeling, dark),
      }}
      data-feeling={feeling}
    >
      <CustomIcon
        code={CheckInFeelingExtension.getIcon(feeling)}
        size={size}
        color={CheckInFeelingExtension.getForegroundColor(feeling, dark)}
        {...(label ? { label } : {})}
      />
    </span>
  );
}
