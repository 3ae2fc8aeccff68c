import '@/components/common/shared-view-palette';
import './profile-rows.css';

import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { CustomIcon } from '@/components/common/CustomIcon';
import { textStyle } from '@/components/common/shared-view-palette';

export interface ProfileEditableContainerProps {
  title: string;
  /** The row's glyph in the app's icon set. */
  icon: number;
  /** What is shown at the right: the current value, or a switch. */
  trailing: ReactNode;
  /** Without it the row takes no taps. */
  onTap?: () => void;
  showChevron: boolean;
  /** The row stands for a switch in this state (its `trailing` is then only a picture of it). */
  switchChecked?: boolean;
  testId?: string;
}

/**
 * One row of the profile and couple pages: an icon block, the title, the value at the right and a
 * chevron when the row opens an editor. The whole card is the tap target.
 *
 * @example
 *   <ProfileEditableContainer title="Name" icon={0xe80d} trailing={<span>Ana</span>} onTap={editName} showChevron />
 */
export function ProfileEditableContainer({
  title,
  icon,
  trailing,
  onTap,
  showChevron,
  switchChecked,
  testId,
}: ProfileEditableContainerProps) {
  const asSwitch = switchChecked !== undefined;
  const content = (
    <>
      <span className="lv-profile-row-icon">
        <CustomIcon code={icon} size={24} />
      </span>
      <span className="lv-profile-row-title" style={textStyle('bodyLarge', 2)}>
        {title}
      </span>
      {asSwitch ? (
        <span className="lv-profile-row-trailing" aria-hidden="true" inert>
          {trailing}
        </span>
      ) : (
        <span className="lv-profile-row-trailing">{trailing}</span>
      )}
      {showChevron ? (
        <IonIcon className="lv-profile-row-chevron" icon={chevronForward} aria-hidden="true" />
      ) : (
        <span className="lv-profile-row-end" />
      )}
    </>
  );
  if (!onTap) {
    return (
      <div className="lv-profile-row" data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="lv-profile-row"
      data-testid={testId}
      onClick={onTap}
      {...(asSwitch ? { role: 'switch', 'aria-checked': switchChecked } : {})}
    >
      {content}
    </button>
  );
}
