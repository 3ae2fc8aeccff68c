import { CustomIcon } from '@/components/common/CustomIcon';

/** The sheet's top bar: a close cross at its end, ignored while linking. */
export function InviteActionBar({
  isLinking,
  onClose,
}: {
  isLinking: boolean;
  onClose: () => void;
}) {
  return (
    <div className="lv-invite-action-bar">
      <button
        type="button"
        className="lv-invite-close"
        aria-label="Close"
        data-testid="invite-close"
        onClick={() => {
          if (!isLinking) onClose();
        }}
      >
        <CustomIcon code={0xe826} size={32} />
      </button>
    </div>
  );
}
