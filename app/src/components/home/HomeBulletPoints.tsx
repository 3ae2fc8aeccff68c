import './home.css';

import { CustomIcon } from '@/components/common/CustomIcon';

/** The dialogs' bullet rows: a round badge with the achievement glyph, then the text. */
export function HomeBulletPoints({
  points,
  textClass,
}: {
  points: readonly string[];
  textClass: string;
}) {
  return (
    <ul className="lv-home-bullets">
      {points.map((point) => (
        <li key={point} className="lv-home-bullet">
          <span className="lv-home-bullet-circle" aria-hidden="true">
            <CustomIcon code={0xe82a} size={16} />
          </span>
          <span className={textClass}>{point}</span>
        </li>
      ))}
    </ul>
  );
}
