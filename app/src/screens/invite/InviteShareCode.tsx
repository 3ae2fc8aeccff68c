/*
 * Draws the user's own code and passes taps on to its parent. It holds no state and does no
 * formatting: the code is shown exactly as given, and the flags decide which taps get through and
 * when the spinner shows.
 */
import { CustomIcon } from '@/components/common/CustomIcon';
import { ElevatedProgressButton } from '@/components/common/ElevatedProgressButton';

export interface InviteShareCodeProps {
  code: string;
  /**
   * Shows as the spinner on "Send code", not on the refresh button, since the code to be sent is
   * the one being replaced.
   */
  isRefreshing: boolean;
  isLinking: boolean;
  onRefresh: () => void;
  onCopy: () => void;
  onShare: () => void;
}

/** The own code with its refresh and copy buttons, and "Send code". */
export function InviteShareCode(props: InviteShareCodeProps) {
  return (
    <div className="lv-invite-share">
      <div className="lv-invite-code-box">
        <span className="lv-invite-code lv-body-extra-large" data-testid="invite-own-code">
          {props.code}
        </span>
        <button
          type="button"
          className="lv-invite-icon-button"
          aria-label="Refresh code"
          data-testid="invite-refresh"
          onClick={() => {
            // A new code during linking would change the session while two accounts are being
            // joined. The button is not disabled, so it looks the same and the tap simply does
            // nothing.
            if (!props.isLinking) props.onRefresh();
          }}
        >
          <CustomIcon code={0xe81b} size={22} />
        </button>
        <button
          type="button"
          className="lv-invite-icon-button"
          aria-label="Copy code"
          data-testid="invite-copy"
          onClick={props.onCopy}
        >
          <CustomIcon code={0xe81a} size={22} color="var(--lv-primary)" />
        </button>
      </div>
      <ElevatedProgressButton
        className="lv-invite-send"
        loading={props.isRefreshing}
        label="Send code"
        action={props.onShare}
        buttonColor="var(--lv-invite-send-fill)"
        textColor="var(--lv-invite-send-text)"
        spinnerColor="var(--lv-invite-send-text)"
        testId="invite-send-code"
      />
    </div>
  );
}
