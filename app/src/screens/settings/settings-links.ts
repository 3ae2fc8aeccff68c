import type { AppSettings } from '@/settings';

/** The addresses the settings rows open. */
export interface SettingsLinks {
  instagram: string;
  facebook: string;
  twitter: string;
  /** The click-to-chat link to the support phone. */
  whatsApp: string;
  privacyPolicy: string;
  /** The feedback mail to support, with the subject "Feedback". */
  feedback: string;
}

/** The settings rows' addresses from the build's settings; a malformed chat address stays empty. */
export function settingsLinks(
  settings: Pick<
    AppSettings,
    | 'instagramUrl'
    | 'facebookUrl'
    | 'twitterUrl'
    | 'supportChatUrl'
    | 'supportPhone'
    | 'makerWebsiteHost'
    | 'supportEmail'
  >,
): SettingsLinks {
  let whatsApp = '';
  try {
    const chat = new URL(settings.supportChatUrl);
    chat.searchParams.set('phone', settings.supportPhone);
    whatsApp = chat.toString();
  } catch {
    // An address that is not one opens nothing.
  }
  return {
    instagram: settings.instagramUrl,
    facebook: settings.facebookUrl,
    twitter: settings.twitterUrl,
    whatsApp,
    privacyPolicy: `https://${settings.makerWebsiteHost}/privacy-policy`,
    feedback: `mailto:${settings.supportEmail}?subject=Feedback`,
  };
}
