/*
 * Renders the settings screen as three titled lists of rows and hands nearly every tap to one
 * SettingsController. The screen collects what the controller needs (session, registered services,
 * links, theme, clipboard, notices, sign-out) and passes it in as plain functions, so the hooks
 * stay in the component. Unlinking and deleting take a detour: the tap opens a dialog, and the
 * controller is called from that dialog's callback. While controller.isLoading is true, the
 * spinner is on and the dismiss guard answers false. The dark-mode switch reads the theme hooks
 * directly but writes through the controller.
 */
import './settings.css';

import { Clipboard } from '@capacitor/clipboard';
import { IonIcon } from '@ionic/react';
import {
  alarmOutline,
  bulbOutline,
  informationCircleOutline,
  lockClosedOutline,
  logOutOutline,
  logoWhatsapp,
  moonOutline,
  starOutline,
  trashOutline,
  unlinkOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useId, useState } from 'react';

import { CustomIcon } from '@/components/common/CustomIcon';
import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { FullScreenSpinner } from '@/components/common/FullScreenSpinner';
import { showAppDialog } from '@/components/common/show-app-dialog';
import { ToggleSwitch } from '@/components/profile/ToggleSwitch';
import { useUserSession } from '@/models/user/user-session-provider';
import { useController } from '@/runtime/controller/use-controller';
import { useDismissGuard } from '@/runtime/navigation/dismiss-guard';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useNoticeCenter } from '@/runtime/notices/notice-host';
import { packageInfo } from '@/runtime/package-info';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import { signOutToAuthentication } from '@/screens/auth/sign-out';
import { routes } from '@/screens/routes';
import { appSettings } from '@/settings';
import { systemDarkSchemeQuery, useIsDarkMode, useThemeMode } from '@/styles/theme-mode';
import { isIos } from '@/utils/platform';

import { DeleteAccountDialog, UnlinkPartnerDialog } from './account-dialogs';
import { registeredSettingsServices, SettingsController } from './settings-controller';
import { settingsLinks } from './settings-links';

interface RowProps {
  title: ReactNode;
  icon: ReactNode;
  /**
   * Decides the markup: with it the whole row becomes one button, without it the row is a plain
   * list item. Leave it out when the icon or trailing slot holds its own control, since HTML does
   * not allow a button or other interactive content inside a button.
   */
  onTap?: () => void;
  /**
   * A falsy value, including 0 or an empty string, renders no trailing wrapper at all.
   */
  trailing?: ReactNode;
  /** The id of the trailing control the title names: a tap on the title works it too. */
  titleFor?: string;
  testId: string;
}

/**
 * Builds the icon, title and trailing content once, then wraps it in one of two shells. The test
 * id and the row class sit on the element that takes the tap: the button when there is one,
 * otherwise the list item.
 */
function Row({ title, icon, onTap, trailing, titleFor, testId }: RowProps) {
  const body = (
    <>
      <span className="lv-settings-row-icon">{icon}</span>
      {titleFor ? (
        <label className="lv-settings-row-title lv-body-large" htmlFor={titleFor}>
          {title}
        </label>
      ) : (
        <span className="lv-settings-row-title lv-body-large">{title}</span>
      )}
      {trailing ? <span className="lv-settings-row-trailing">{trailing}</span> : null}
    </>
  );
  if (!onTap) {
    return (
      <li className="lv-settings-row" data-testid={testId}>
        {body}
      </li>
    );
  }
  // The button goes inside the list item because a ul may only have li children. Its explicit type
  // keeps it from acting as a submit button if the list ever ends up inside a form.
  return (
    <li>
      <button type="button" className="lv-settings-row" data-testid={testId} onClick={onTap}>
        {body}
      </button>
    </li>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  // Ties the heading to the section for assistive technology: "Social" gives
  // "settings-section-social", used both as the h2 id and in aria-labelledby. Titles must
  // therefore differ from each other on the page, and must be single words, because
  // aria-labelledby reads a space as a separator between ids.
  const id = `settings-section-${title.toLowerCase()}`;
  return (
    <section className="lv-settings-section" aria-labelledby={id}>
      <h2 id={id} className="lv-settings-section-title" data-platform={isIos() ? 'ios' : 'android'}>
        {title}
      </h2>
      <ul className="lv-settings-list">{children}</ul>
    </section>
  );
}

/**
 * Hidden from screen readers because the row's title already names the action.
 */
const icon = (name: string) => <IonIcon icon={name} aria-hidden="true" />;

/** The dark-mode switch: starts from the stored choice (else the page's), then follows the app. */
function DarkModeSwitch({ controller, id }: { controller: SettingsController; id: string }) {
  // The initializer runs on mount only, so this value is a snapshot that later renders do not
  // refresh.
  const [initial] = useState(() => controller.isDarkModeOn());
  const dark = useIsDarkMode();
  const themeMode = useThemeMode();
  // In 'system' mode the snapshot wins, even if the page's darkness changes meanwhile: with
  // initial true and dark false, the switch still shows on. Once an explicit mode is set, the live
  // value takes over, so after a change to 'light' the switch shows whatever useIsDarkMode
  // reports.
  const checked = themeMode.mode === 'system' ? initial : dark;
  return (
    <ToggleSwitch
      checked={checked}
      label="Dark Mode"
      id={id}
      testId="settings-dark-mode-switch"
      onChange={(on) => controller.setDarkMode(on)}
    />
  );
}

/**
 * The app's settings: the social pages, support, the version, and the account actions (dark
 * mode, push notifications, sign out, unlink and delete). A spinner covers the screen while the
 * account is being deleted.
 */
export const SettingsScreen = observer(function SettingsScreen() {
  useRouteAwareAnalytics('SettingsScreen');
  const session = useUserSession();
  const navigator = useNavigator();
  const notices = useNoticeCenter();
  const themeMode = useThemeMode();
  // Shared by the switch and the title of its row, so that the row's label points at the control.
  const darkModeId = useId();
  const controller = useController(() => {
    // Kept in a variable because it is used twice: spread into the controller's services and read
    // again for authManager in signOut. Keys listed after the spread replace registered ones of
    // the same name.
    const registered = registeredSettingsServices();
    return new SettingsController(session, {
      ...registered,
      links: settingsLinks(appSettings),
      // Writes an explicit mode, never 'system', so the first call also moves DarkModeSwitch off
      // its mount-time snapshot.
      setThemeDark: (dark) => themeMode.setMode(dark ? 'dark' : 'light'),
      // Falls back to light when no media query object is available.
      systemDark: () => systemDarkSchemeQuery()?.matches ?? false,
      writeClipboard: (text) => Clipboard.write({ string: text }),
      showNotice: (text, options) => notices.show(text, options),
      signOut: () => signOutToAuthentication(navigator, registered.authManager),
      packageInfo,
    });
  });
  // While the account is being deleted the screen cannot be left.
  useDismissGuard(() => !controller.isLoading);
  const { links } = controller;
  // Returns a tap handler rather than opening anything during render: open(links.instagram) only
  // binds the URL, and the controller is called on the tap. The void marks the result as
  // deliberately not awaited.
  const open = (url: string) => () => void controller.openUrl(url);

  // Passed to both account dialogs, so asking for help leads to the same route from either one.
  const askForHelp = () => void routes.journeyAuthorList.open(navigator, {});
  // Reading isLoading inside the observer's render is what lets MobX track it. The version row
  // below has no onTap because its icon is itself a button, so only the icon reacts to taps there,
  // not the version text.
  return (
    <FullScreenSpinner loading={controller.isLoading} className="lv-settings-spinner">
      <div className="lv-settings-screen" data-testid="settings-screen">
        <DefaultAppBar title="Settings" />
        <div className="lv-settings-body">
          <Section title="Social">
            <Row
              title="Instagram"
              icon={<CustomIcon code={0xf16d} />}
              onTap={open(links.instagram)}
              testId="settings-instagram"
            />
            <Row
              title="Facebook"
              icon={<CustomIcon code={0xf09a} />}
              onTap={open(links.facebook)}
              testId="settings-facebook"
            />
            <Row
              title="Twitter"
              icon={<CustomIcon code={0xf099} />}
              onTap={open(links.twitter)}
              testId="settings-twitter"
            />
          </Section>
          <Section title="Support">
            <Row
              title="Feedback"
              icon={icon(bulbOutline)}
              onTap={() => void controller.sendFeedbackEmail()}
              testId="settings-feedback"
            />
            <Row
              title="WhatsApp"
              icon={icon(logoWhatsapp)}
              onTap={open(links.whatsApp)}
              testId="settings-whatsapp"
            />
            <Row
              title="Rate Lumava"
              icon={icon(starOutline)}
              onTap={() => controller.openStoreListing()}
              testId="settings-rate"
            />
            <Row
              title="Privacy Policy"
              icon={icon(lockClosedOutline)}
              onTap={open(links.privacyPolicy)}
              testId="settings-privacy"
            />
            <Row
              title={<span data-testid="settings-version-text">{controller.versionText}</span>}
              icon={
                <button
                  type="button"
                  className="lv-icon-button lv-settings-version-icon"
                  aria-label="Version information"
                  data-testid="settings-version-icon"
                  onClick={() => void controller.onVersionCodeIconTap()}
                >
                  <IonIcon icon={informationCircleOutline} aria-hidden="true" />
                </button>
              }
              testId="settings-version"
            />
          </Section>
          <Section title="Account">
            <Row
              title="Dark Mode"
              icon={icon(moonOutline)}
              trailing={<DarkModeSwitch controller={controller} id={darkModeId} />}
              titleFor={darkModeId}
              testId="settings-dark-mode"
            />
            <Row
              title="Push Notifications"
              icon={icon(alarmOutline)}
              onTap={() => void controller.onPushNotificationsTap()}
              testId="settings-push"
            />
            <Row
              title="Sign Out"
              icon={icon(logOutOutline)}
              onTap={() => void controller.logoutUser()}
              testId="settings-sign-out"
            />
            <Row
              title="Unlink Partner"
              icon={icon(unlinkOutline)}
              onTap={() =>
                void showAppDialog(
                  navigator,
                  <UnlinkPartnerDialog
                    onUnlink={() => void controller.unlinkUser()}
                    onAskForHelp={askForHelp}
                  />,
                  { name: 'UnlinkPartnerDialog' },
                )
              }
              testId="settings-unlink"
            />
            <Row
              title="Delete Account"
              icon={icon(trashOutline)}
              onTap={() =>
                void showAppDialog(
                  navigator,
                  <DeleteAccountDialog
                    onDelete={() => void controller.deleteUser()}
                    onAskForHelp={askForHelp}
                  />,
                  { name: 'DeleteAccountDialog' },
                )
              }
              testId="settings-delete"
            />
          </Section>
        </div>
      </div>
    </FullScreenSpinner>
  );
});
