/*
 * Shows the onboarding questions as a horizontal track of pages and moves it by the controller's
 * position. Buttons ask the controller to change page, and the observer redraws the track, dots
 * and "Continue" from the controller's state. When the controller reports completion, the route is
 * replaced by the closing screen. Pages are counted from 1 in the controller and the checks, but
 * from 0 in the track and the dots.
 */
import './onboarding.css';

import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';

import { CustomIcon } from '@/components/common/CustomIcon';
import { ElevatedProgressButton } from '@/components/common/ElevatedProgressButton';
import { PageDots } from '@/components/custom/PageDots';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useController } from '@/runtime/controller/use-controller';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import { routes } from '@/screens/routes';
import { isIos } from '@/utils/platform';

import {
  type OnboardingPageKind,
  OnboardingQuestionsController,
  pageChangeMs,
} from './onboarding-questions-controller';
import {
  OnboardingQuestionKids,
  OnboardingQuestionLdr,
  OnboardingQuestionMarried,
  OnboardingQuestionName,
  OnboardingQuestionPartnerName,
} from './OnboardingQuestion';

/** Whether "Continue" is enabled on a page (1-based). */
export function enableButton(controller: OnboardingQuestionsController, page: number): boolean {
  // The two name pages are handled first because they have no entry in `onboardingSelections`.
  if (page === 1) return isNameScreenValid(controller);
  if (page === 2) return controller.isPartnerNameEntered;
  return isSelectionScreenValid(controller, page);
}

/** On iOS the name may be left out; elsewhere it is needed. */
export function isNameScreenValid(controller: OnboardingQuestionsController): boolean {
  return isIos() || controller.isNameEntered;
}

/**
 * The two name pages come first, so page 3 reads entry 1 and page 5 reads entry 3. An answer of
 * false is enough, since only undefined means unanswered. Call it for pages from 3 on.
 */
export function isSelectionScreenValid(
  controller: OnboardingQuestionsController,
  page: number,
): boolean {
  return controller.onboardingSelections[page - 2] !== undefined;
}

function renderQuestion(kind: OnboardingPageKind, controller: OnboardingQuestionsController) {
  // The `Record` type makes the compiler demand a view for every page kind, so a new kind cannot
  // be forgotten here. Only the element that is returned gets mounted.
  const views: Record<OnboardingPageKind, ReactNode> = {
    name: <OnboardingQuestionName controller={controller} />,
    partnerName: <OnboardingQuestionPartnerName controller={controller} />,
    ldr: <OnboardingQuestionLdr controller={controller} />,
    married: <OnboardingQuestionMarried controller={controller} />,
    kids: <OnboardingQuestionKids controller={controller} />,
  };
  return views[kind];
}

/**
 * Five questions right after an account's first sign-in: the user's and the partner's names, and
 * whether they are long-distance, married and have kids. Pages change only through the buttons.
 */
export const OnboardingQuestionsScreen = observer(function OnboardingQuestionsScreen() {
  useRouteAwareAnalytics('OnboardingQuestionsScreen');
  const navigator = useNavigator();
  const session = useUserSessionWithoutListening();
  // The callback is wrapped in an arrow function because `_onOnboardingComplete` is a `const`
  // declared further down. Passing it directly would read it before it is initialised if the
  // factory runs during this call.
  const controller = useController(
    () => new OnboardingQuestionsController(session, () => _onOnboardingComplete()),
  );
  // `isIos` is passed as a function, not called, so React runs it once for the first render and
  // keeps the result.
  const [onIos] = useState(isIos);

  const _onOnboardingComplete = () => {
    void routes.onboardingComplete.replace(navigator, {}, { session });
  };

  // The pager is attached only after the screen has mounted, and detached on unmount or when the
  // controller changes.
  useEffect(() => {
    controller.attachPager();
    return () => controller.detachPager();
  }, [controller]);

  // Falls back to the first page while there is no position. The value counts from 0 and is
  // multiplied by 100: position 1 shifts the track by -100%, which shows the second page.
  const position = controller.pagePosition ?? 0;
  const page = controller.currentPage;
  // Worked out during the observer's render, so changes to observable state it reads redraw the
  // button. When false, the button below receives no action at all.
  const enabled = enableButton(controller, page);

  // All pages stay mounted side by side, and those off screen are `inert`, so keyboard focus
  // cannot move into a hidden question. "Skip" appears only on the first page on iOS, where a
  // missing name is allowed, and takes the same step as "Continue".
  return (
    <main className="lv-onboarding-questions" data-testid="onboarding-questions">
      <header className="lv-onboarding-header">
        <button
          type="button"
          className="lv-icon-button"
          aria-label="Back"
          data-testid="onboarding-back"
          onClick={() => controller.goToPreviousPage()}
        >
          <CustomIcon code={0xe845} size={30} />
        </button>
        {onIos && page === 1 ? (
          <button
            type="button"
            className="lv-onboarding-skip"
            data-testid="onboarding-skip"
            onClick={() => controller.goToNextPage()}
          >
            Skip
          </button>
        ) : null}
      </header>
      <div className="lv-onboarding-viewport">
        <div
          className="lv-onboarding-track"
          style={{
            transform: `translateX(-${position * 100}%)`,
            transitionDuration: `${pageChangeMs}ms`,
          }}
        >
          {controller.onboardingPages.map((kind, index) => (
            <div
              key={kind}
              className="lv-onboarding-page"
              aria-hidden={index !== page - 1}
              inert={index !== page - 1}
            >
              {renderQuestion(kind, controller)}
            </div>
          ))}
        </div>
      </div>
      <div className="lv-onboarding-footer">
        <PageDots count={controller.pageCount} current={page - 1} />
        <ElevatedProgressButton
          loading={false}
          label="Continue"
          {...(enabled ? { action: () => controller.goToNextPage() } : {})}
          testId="onboarding-continue"
        />
      </div>
    </main>
  );
});
