/*
 * Picks one of two bodies by whether the session holds a partner at the moment of drawing, and
 * hands that body plain callbacks, so navigation, sharing and link opening stay in the component.
 * Each handler ends with the sheet popped, but at a different moment: sharing starts and then
 * pops, inviting pops and then opens the next route, and viewing waits for the launcher before it
 * pops.
 */
import './first-day-screen.css';

import { type ReactNode, useState } from 'react';

import { assetUrl } from '@/components/common/asset-url';
import { CustomIcon } from '@/components/common/CustomIcon';
import { PrimaryButton } from '@/components/common/PrimaryButton';
import { PrimaryTextButton } from '@/components/common/PrimaryTextButton';
import { UrlLauncher } from '@/managers/url-launcher';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { shareText } from '@/runtime/share-sheet';
import { routes } from '@/screens/routes';
import { appSettings } from '@/settings';

export interface FirstDayLinks {
  explainerVideoUrl: string;
  articleUrl: string;
}

export interface FirstDayScreenProps {
  /** Tests only: the links, the share sheet and the URL launcher. */
  links?: FirstDayLinks;
  /**
   * The resolved value is ignored, so a fake may resolve with anything.
   */
  share?: (text: string) => Promise<unknown>;
  /**
   * Narrowed to the two methods used here, so a test can pass a plain object instead of building
   * the class.
   */
  urlLauncher?: Pick<UrlLauncher, 'canLaunchUrl' | 'launchUrl'>;
}

/**
 * A function, not a constant: the settings are read when the sheet draws without a `links` prop,
 * not when the module loads.
 */
const defaultLinks = (): FirstDayLinks => ({
  explainerVideoUrl: appSettings.explainerVideoUrl,
  articleUrl: appSettings.firstDayArticleUrl,
});

/**
 * HTML collapses line breaks by default, so the blank line shows only where the style of the body
 * text preserves white space.
 */
const twoBreaks = '\n\n';

/**
 * The explainer sheet of a user's first day: without a partner it offers to share a video about
 * the app or to invite the partner; with one it congratulates the couple and points to an article.
 * Opened by `GeneralNavigator.navigateToFirstDayDialog` inside the session's provider.
 */
export function FirstDayScreen(props: FirstDayScreenProps) {
  const navigator = useNavigator();
  // Read at every draw, without listening: a partner linking meanwhile changes nothing by itself.
  const session = useUserSessionWithoutListening();
  // The initializer runs once per mount, so redraws keep the same launcher; a different
  // `urlLauncher` prop passed later has no effect.
  const [urlLauncher] = useState(() => props.urlLauncher ?? new UrlLauncher());
  const links = props.links ?? defaultLinks();
  const share = props.share ?? shareText;

  const close = () => navigator.pop();

  const onShare = () => {
    // Not awaited: the sheet closes while the system share sheet is open.
    void share(`What is Lumava? Learn more here - ${links.explainerVideoUrl}`);
    close();
  };

  const onInvite = () => {
    // The sheet goes first, because `pop` acts on the navigator's current top: popping after the
    // invite route had opened would aim at that route instead.
    close();
    void routes.invite.open(navigator, { source: 'first day' }, { session });
  };

  const onView = async () => {
    // A link that cannot be launched is skipped without a message, and the sheet closes just as it
    // does after a successful launch.
    if (await urlLauncher.canLaunchUrl(links.articleUrl)) {
      await urlLauncher.launchUrl(links.articleUrl);
    }
    close();
  };

  return (
    <div className="lumava-first-day" data-testid="first-day-sheet">
      <div className="lumava-first-day__bar">
        <button
          type="button"
          className="lumava-first-day__close"
          aria-label="Close"
          data-testid="first-day-close"
          onClick={close}
        >
          <CustomIcon code={0xe85e} size={36} />
        </button>
      </div>
      <div className="lumava-first-day__content">
        {session.partner
          ? renderWithPartner(session.user.displayName ?? '', onView, close)
          : renderWithoutPartner(onShare, onInvite)}
      </div>
    </div>
  );
}

/**
 * Both actions return nothing to wait for, since the handlers close the sheet themselves.
 */
function renderWithoutPartner(onShare: () => void, onInvite: () => void): ReactNode {
  return (
    <>
      <img
        className="lumava-first-day__image"
        src={assetUrl('assets/images/confused.png')}
        alt=""
      />
      <h2 className="lumava-first-day__title">
        Looks like your partner still hasn&apos;t joined...
      </h2>
      <p className="lumava-first-day__body">
        {'We know it can be tough to get your partner on board.' +
          twoBreaks +
          'Share this video to let them know what Lumava is and how it helps. Or invite them now!'}
      </p>
      <div className="lumava-first-day__buttons">
        <PrimaryButton action={onShare} label="Share" testId="first-day-share" />
        <PrimaryTextButton action={onInvite} label="Invite" testId="first-day-invite" />
      </div>
    </>
  );
}

/**
 * `name` is the user's own display name, not the partner's: for a user called Ana the text starts
 * "Great job Ana." The promise of `onView` is dropped at the button, so the closing after the
 * launch has to happen inside `onView`.
 */
function renderWithPartner(name: string, onView: () => Promise<void>, close: () => void) {
  return (
    <>
      <img
        className="lumava-first-day__image"
        src={assetUrl('assets/images/celebration.png')}
        alt=""
      />
      <h2 className="lumava-first-day__title">Awesome – you&apos;ve linked with your partner!</h2>
      <p className="lumava-first-day__body">
        {`Great job ${name}. Lumava works best if you’re both using it.` +
          twoBreaks +
          'Check out the Daily Conversations for some new topics each day, crush the quizzes to learn more about each other and try our Create a Date feature to book some time with your partner!' +
          twoBreaks +
          "One important article we want to share with you is this - It's the Small Things. It’s such a good start and a really wonderful way to kick things off."}
      </p>
      <div className="lumava-first-day__buttons">
        <PrimaryButton action={() => void onView()} label="View" testId="first-day-view" />
        <PrimaryTextButton action={close} label="Got it" testId="first-day-got-it" />
      </div>
    </>
  );
}
