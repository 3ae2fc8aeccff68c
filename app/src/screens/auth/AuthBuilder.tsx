import './auth.css';

import { type ReactNode, useEffect, useRef, useState } from 'react';

import { showPartnerUnlinkedDialog } from '@/components/common/partner-unlinked-dialog';
import type { AppNavigator } from '@/runtime/navigation/app-navigator';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { readDevStart } from '@/screens/startup/dev-session';
import { StartupErrorView } from '@/screens/startup/StartupErrorView';
import { StartupGatePlaceholder } from '@/screens/startup/StartupGatePlaceholder';
// The walkthrough is the signed-out user's first screen: it comes with the first download.
// eslint-disable-next-line no-restricted-imports
import { OnboardingScreen } from '@/screens/walkthrough/OnboardingScreen';

import { registeredAccountServices } from './registered-services';
import { type GateResult, getNextScreen } from './start-up-gate';

function _showPartnerErrorDialog(navigator: AppNavigator): void {
  void showPartnerUnlinkedDialog(navigator);
}

function _renderProgressBar(): ReactNode {
  return <div className="lumava-startup-gate" data-testid="startup-gate" />;
}

function _renderOnboardingScreen(): ReactNode {
  return <OnboardingScreen />;
}

/**
 * The app's home: decides once per start what the user sees first. Signed out: the walkthrough;
 * signed in: the onboarding questions on the account's first launch, else the main shell, inside
 * the session's provider. Plain white while it decides; when the user's document cannot be read
 * it offers to try again and keeps the user signed in.
 */
export function AuthBuilder() {
  const [devStart] = useState(() => readDevStart(window.location.search));
  if (devStart) return <StartupGatePlaceholder />;
  return <AuthGate />;
}

function AuthGate() {
  const navigator = useNavigator();
  const [services] = useState(registeredAccountServices);
  const [attempt, setAttempt] = useState(0);
  const [result, setResult] = useState<{ attempt: number; value: GateResult } | null>(null);
  // One decision per attempt, also when the view is mounted twice in a row.
  const decisions = useRef(new Map<number, Promise<GateResult>>());

  useEffect(() => {
    let active = true;
    let decision = decisions.current.get(attempt);
    if (!decision) {
      decision = getNextScreen(services, {
        onPartnerUnlinked: () => _showPartnerErrorDialog(navigator),
      });
      decisions.current.set(attempt, decision);
    }
    void decision.then((value) => {
      if (active) setResult({ attempt, value });
    });
    return () => {
      active = false;
    };
  }, [attempt, services, navigator]);

  if (!result || result.attempt !== attempt) return _renderProgressBar();
  switch (result.value.kind) {
    case 'walkthrough':
      return _renderOnboardingScreen();
    case 'signed-in':
      return result.value.view;
    case 'unreadable':
      return <StartupErrorView onRetry={() => setAttempt((n) => n + 1)} />;
  }
}
