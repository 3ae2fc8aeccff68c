import { type MouseEvent, useState } from 'react';

import { UrlLauncher } from '@/managers/url-launcher';
import { appSettings } from '@/settings';

/** The maker's pages, over an encrypted connection. */
export function makerPageUrl(path: '/privacy-policy' | '/terms-of-use'): string {
  return `https://${appSettings.makerWebsiteHost}${path}`;
}

async function open(launcher: Pick<UrlLauncher, 'canLaunchUrl' | 'launchUrl'>, url: string) {
  // A page that cannot be opened is left alone.
  if (await launcher.canLaunchUrl(url)) await launcher.launchUrl(url);
}

export interface PrivacyAndTermsProps {
  /** Tests only: the URL launcher. */
  urlLauncher?: Pick<UrlLauncher, 'canLaunchUrl' | 'launchUrl'>;
}

/**
 * "By continuing, you agree to our Terms of Service and Privacy Policy": "Privacy Policy" opens
 * the privacy policy; a tap anywhere else in the line opens the terms. The two names are links,
 * so that keyboards and screen readers reach them too.
 */
export function PrivacyAndTerms({ urlLauncher }: PrivacyAndTermsProps) {
  const [launcher] = useState(() => urlLauncher ?? new UrlLauncher());
  const link = (path: '/privacy-policy' | '/terms-of-use') => (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    void open(launcher, makerPageUrl(path));
  };
  return (
    <p
      className="lv-privacy-terms lv-label-extra-small"
      data-testid="privacy-and-terms"
      onClick={() => void open(launcher, makerPageUrl('/terms-of-use'))}
    >
      By continuing, you agree to our{' '}
      <a
        className="lv-privacy-terms-link"
        href={makerPageUrl('/terms-of-use')}
        data-testid="terms-of-service"
        onClick={link('/terms-of-use')}
      >
        Terms of Service
      </a>{' '}
      and{' '}
      <a
        className="lv-privacy-terms-link"
        href={makerPageUrl('/privacy-policy')}
        data-testid="privacy-policy"
        onClick={link('/privacy-policy')}
      >
        Privacy Policy
      </a>
    </p>
  );
}
