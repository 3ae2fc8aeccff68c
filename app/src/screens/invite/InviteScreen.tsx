import './invite.css';

import { Clipboard } from '@capacitor/clipboard';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { assetUrl } from '@/components/common/asset-url';
import { keyboardInset } from '@/components/common/KeyboardVisibilityBuilder';
import {
  useUserSession,
  useUserSessionWithoutListening,
} from '@/models/user/user-session-provider';
import { useController } from '@/runtime/controller/use-controller';
import { useDismissGuard } from '@/runtime/navigation/dismiss-guard';
import { useNoticeCenter } from '@/runtime/notices/notice-host';
import { canShareText, shareText } from '@/runtime/share-sheet';

import { InviteController } from './invite-controller';
import { InviteActionBar } from './InviteActionBar';
import { InviteEnterCode } from './InviteEnterCode';
import { InviteShareCode } from './InviteShareCode';

/** How long the sheet's notices stay. */
export const inviteNoticeMs = 1500;

export interface InviteScreenProps {
  /** Closes the sheet (and, for some openers, goes on). */
  onDone: () => void;
  /** Offers "Connect later", which calls `onDone`. */
  showConnectLater: boolean;
  /** Tests only: the controller in place of one made from the registered services. */
  controller?: InviteController;
  /** Tests only: the clipboard and the share sheet. */
  copy?: (text: string) => Promise<void>;
  share?: (text: string) => Promise<unknown>;
  canShare?: () => Promise<boolean>;
}

const copyToClipboard = (text: string) => Clipboard.write({ string: text });

/** The own code, redrawn each time the session notifies (the code arriving or changing). */
const OwnCode = observer(function OwnCode(props: {
  controller: InviteController;
  onCopy: () => void;
  onShare: () => void;
}) {
  useUserSession();
  const { controller } = props;
  return (
    <InviteShareCode
      code={controller.getFormattedInviteCode() ?? ''}
      isRefreshing={controller.isRefreshing}
      isLinking={controller.isLinking}
      onRefresh={() => void controller.refreshUserCode()}
      onCopy={props.onCopy}
      onShare={props.onShare}
    />
  );
});

/** Follows the keyboard's height, so the code field and "Connect" stay above it. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const tallest = window.innerHeight;
    const onChange = () => setHeight(keyboardInset(window, tallest));
    window.visualViewport?.addEventListener('resize', onChange);
    window.addEventListener('resize', onChange);
    return () => {
      window.visualViewport?.removeEventListener('resize', onChange);
      window.removeEventListener('resize', onChange);
    };
  }, []);
  return height;
}

/**
 * The invite sheet: the own code to share, copy or refresh, and the partner's code to link the
 * two accounts. While linking, the sheet cannot be closed.
 */
export const InviteScreen = observer(function InviteScreen(props: InviteScreenProps) {
  // Read once, when the sheet opens, without listening.
  const provided = useUserSessionWithoutListening();
  const [session] = useState(provided);
  const controller = useController(() => props.controller ?? new InviteController(session));
  const notices = useNoticeCenter();
  const copy = props.copy ?? copyToClipboard;
  const share = props.share ?? shareText;
  const canShare = props.canShare ?? canShareText;
  const sheet = useRef<HTMLDivElement>(null);
  const keyboardHeight = useKeyboardHeight();
  useDismissGuard(() => !controller.isLinking);

  const notice = (text: string) => notices.show(text, { durationMs: inviteNoticeMs });

  const _onEnterCodeButtonTap = async () => {
    if (controller.isLinking) return;
    if (!controller.isEnteredCodeValid()) {
      notice('Please enter a valid invite code!');
      return;
    }
    controller.setLinking(true);
    controller.trackEnterCode();
    try {
      await controller.linkPartnerViaEnteredCode();
    } catch {
      controller.setLinking(false);
      if (controller.isActive) notice('Something went wrong! Please try again later');
      return;
    }
    controller.setLinking(false);
    if (controller.isActive) props.onDone();
  };

  // "Send code" runs once while its share sheet or copy is out.
  const sharing = useRef(false);
  const onShare = async () => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      await _sendCode();
    } finally {
      sharing.current = false;
    }
  };

  /** Sends the code; resolves once the share sheet or the clipboard is done. */
  const _sendCode = async (): Promise<void> => {
    controller.trackShareCode();
    const text = controller.getShareText();
    if (!text) {
      notice("There's an issue with your invite code. Hit the refresh button!");
      props.onDone();
      return;
    }
    if (await canShare()) {
      const opened = share(text);
      if (controller.isActive) props.onDone();
      await opened;
      return;
    }
    // Without a share sheet the text goes to the clipboard, and the sheet stays to say so.
    try {
      await copy(text);
    } catch {
      if (controller.isActive) notice('Something went wrong! Please try again later');
      return;
    }
    if (controller.isActive) notice('Code copied to clipboard!');
  };

  const onCopy = () => {
    controller.trackCopyUserCode();
    const code = controller.getFormattedInviteCode();
    if (!code) return;
    void copy(code);
    notice('Code copied to clipboard!');
  };

  const partnerName = session.user.partnerName;
  return (
    <div className="lv-invite-sheet" ref={sheet} data-testid="invite-screen">
      <InviteActionBar isLinking={controller.isLinking} onClose={props.onDone} />
      <div className="lv-invite-own">
        <div className="lv-invite-picture">
          <span className="lv-invite-picture-circle" />
          <img src={assetUrl('assets/images/link_partner.png')} alt="" />
        </div>
        <h2 className="lv-invite-title">Connect with {partnerName || 'your partner'}</h2>
        <OwnCode controller={controller} onCopy={onCopy} onShare={() => void onShare()} />
      </div>
      <hr className="lv-invite-divider" />
      <p className="lv-invite-enter-title lv-body-extra-large">
        Enter {partnerName || 'my partner'}&apos;s code
      </p>
      <InviteEnterCode
        codeController={controller.codeController}
        isLinking={controller.isLinking}
        onConnect={() => void _onEnterCodeButtonTap()}
      />
      {props.showConnectLater ? (
        <>
          <hr className="lv-invite-divider" />
          <button
            type="button"
            className="lv-invite-later"
            data-testid="invite-connect-later"
            onClick={props.onDone}
          >
            Connect later
          </button>
        </>
      ) : null}
      <div className="lv-invite-bottom-gap" />
      <div
        className="lv-invite-keyboard-spacer"
        style={{ height: keyboardHeight }}
        onTransitionEnd={() => sheet.current?.scrollIntoView({ block: 'end', behavior: 'smooth' })}
      />
    </div>
  );
});
