import './headers.css';

import { CustomIcon } from '../common/CustomIcon';

/** A feed section's title. */
export function HeaderText({ title }: { title: string }) {
  return <h2 className="lv-header-text">{title}</h2>;
}

/** A section title with an action text and arrow at the other end. */
export function HeaderPrimaryTextButton({
  title,
  actionText,
  action,
  testId,
}: {
  title: string;
  actionText: string;
  action: () => void;
  testId?: string;
}) {
  return (
    <div className="lv-header-row">
      <HeaderText title={title} />
      <button type="button" className="lv-header-action" onClick={action} data-testid={testId}>
        {actionText}
        <CustomIcon code={0xe805} size={16} />
      </button>
    </div>
  );
}
