import { alertCircle, checkmarkCircle } from 'ionicons/icons';

import { BulletPoints } from '@/components/common/BulletPoints';
import { DetailsBox } from '@/components/common/DetailsBox';

/** A details box holding a bullet list (check-circle or the error mark). */
export function ListSection({
  header,
  items,
  icon,
}: {
  header: string;
  items: readonly string[];
  icon: 'check' | 'error' | 'default';
}) {
  return (
    <DetailsBox header={header} testId="details-section">
      <BulletPoints
        items={items}
        textClassName="lv-body-large"
        icon={icon === 'error' ? alertCircle : checkmarkCircle}
      />
    </DetailsBox>
  );
}

/** A details box holding one text, its paragraphs apart by a blank line. */
export function TextSection({ header, text }: { header: string; text: string }) {
  return (
    <DetailsBox header={header} testId="details-section">
      <p className="lv-details-text lv-body-large">{text}</p>
    </DetailsBox>
  );
}
