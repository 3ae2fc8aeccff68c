/*
 * Plays one game as a row of pages, one question each, with a pick required before going on. The
 * controller owns the page, the picks and the button text; Swiper only follows the page and takes
 * no touch input. Picks flow from the cards into the controller, and on the last page they are
 * handed to onComplete before the screen pops. Going back from the first page leaves without
 * handing anything over.
 */
import 'swiper/css';
import './games.css';

import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';

import { CustomIcon } from '@/components/common/CustomIcon';
import { Spinner } from '@/components/common/Spinner';
import { PageDots } from '@/components/custom/PageDots';
import { UserPartnerState } from '@/models/journey/games/user-partner-state';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { LoadingState } from '@/runtime/controller/loading-state';
import { useController } from '@/runtime/controller/use-controller';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import type { GamesQuestionsArgs } from '@/screens/journey/route-args';
import { routes } from '@/screens/routes';

import { GamePersonCard } from './GamePersonCard';
import { GamesQuestionsController } from './games-questions-controller';

/**
 * Used both as Swiper's own speed and for the explicit slideTo, so every page change takes the
 * same time.
 */
const PAGE_MS = 200;

/** One question's page: the question and the two people to pick from. */
const GamesQuestions = observer(function GamesQuestions({
  controller,
  index,
}: {
  controller: GamesQuestionsController;
  index: number;
}) {
  const navigator = useNavigator();
  const { user, partner } = controller.userSession;
  // The assertions hold because these pages are rendered only in the loaded branch, with indexes
  // taken from the same list of questions.
  const question = controller.questions![index]!;
  // All pages are mounted at once in the Swiper. The ones that are not current are made inert, so
  // the keyboard and screen readers cannot reach cards that are off screen.
  const shown = controller.page === index;
  // The controller's current answer belongs to its current page. Without this guard, a pick on
  // page 2 would also be highlighted on the pages beside it during the slide.
  const picked = shown ? controller.currentAnswer : undefined;
  // Without a partner the second card opens the invite screen instead of recording a pick, so the
  // user can then choose only themselves.
  return (
    <div className="lv-game-page" data-testid={`game-page-${index + 1}`} inert={!shown}>
      <h2 className="lv-game-question">{question.question}</h2>
      <div className="lv-game-pair">
        <GamePersonCard
          kind={UserPartnerState.user}
          user={user}
          partner={partner}
          selected={picked === UserPartnerState.user}
          onTap={() => controller.onAnswerSelected(UserPartnerState.user)}
          testId="game-pick-user"
        />
        {partner ? (
          <GamePersonCard
            kind={UserPartnerState.partner}
            user={user}
            partner={partner}
            selected={picked === UserPartnerState.partner}
            onTap={() => controller.onAnswerSelected(UserPartnerState.partner)}
            testId="game-pick-partner"
          />
        ) : (
          <GamePersonCard
            kind="addPartner"
            user={user}
            partner={undefined}
            onTap={() =>
              void routes.invite.open(
                navigator,
                { source: 'games', showConnectLater: false },
                { session: controller.userSession },
              )
            }
            testId="game-add-partner"
          />
        )}
      </div>
    </div>
  );
});

/** A "Who is more likely to..." game played; the picks go to `onComplete` as the screen closes. */
export const GamesQuestionsScreen = observer(function GamesQuestionsScreen({
  game,
  onComplete,
}: GamesQuestionsArgs) {
  useRouteAwareAnalytics('GamesQuestionsScreen');
  const session = useUserSessionWithoutListening();
  const navigator = useNavigator();
  const controller = useController(() => new GamesQuestionsController(game, session));
  // Kept in state and not in a ref: the Swiper is mounted only after loading, and setting it has
  // to run the effect below.
  const [swiper, setSwiper] = useState<SwiperClass>();
  const page = controller.page;
  // Moves the Swiper to the controller's page, never the other way round. It runs when the page
  // changes and when the Swiper first appears, and skips a destroyed instance or one already on
  // that page.
  useEffect(() => {
    if (swiper && !swiper.destroyed && swiper.activeIndex !== page) swiper.slideTo(page, PAGE_MS);
  }, [swiper, page]);

  // Steps back one question, and closes the screen only from the first. In the failure branch the
  // way out relies on isAtBeginningOfQuestions() being true when no questions were loaded.
  const onBack = () => {
    if (controller.isAtBeginningOfQuestions()) void navigator.pop();
    else controller.goToPreviousQuestion();
  };
  const onNext = () => {
    // The button is disabled without an answer as well; this check keeps the rule in the handler
    // itself, so no question is passed over.
    if (!controller.currentAnswer) return;
    if (controller.hasReachedEndOfQuestions()) {
      // The picks are collected while the screen is still open and are handed over before the pop
      // begins.
      const answers = controller.answers();
      // The caller's storing and opening go on after this screen has gone.
      void onComplete(answers);
      void navigator.pop();
      // Ends here so that the page does not also move past the last question while the screen is
      // closing.
      return;
    }
    controller.goToNextQuestion();
  };

  // Built once and placed in both the failure and the loaded branch; the loading branch shows only
  // the spinner.
  const backButton = (
    <button
      type="button"
      className="lv-game-back"
      aria-label="Back"
      data-testid="game-back"
      onClick={onBack}
    >
      <CustomIcon code={0xe845} size={16} color="#ffffff" />
    </button>
  );

  // The loaded branch comes last because it asserts that the questions exist, which cannot be
  // relied on while loading or after a failure.
  let body;
  if (controller.loadingState === LoadingState.loading) {
    body = (
      <div className="lv-game-center">
        <Spinner />
      </div>
    );
  } else if (controller.loadingState === LoadingState.failure) {
    // The web has no system back gesture: a back button keeps the way out open.
    body = (
      <>
        <div className="lv-game-bar lv-game-bar-plain">{backButton}</div>
        <div className="lv-game-center" role="alert" data-testid="game-error">
          Error getting game!
        </div>
      </>
    );
  } else {
    // The same array gives the number of dots and the slides, so the dot at index page always
    // matches the slide at that index.
    const questions = controller.questions!;
    body = (
      <>
        <header
          className="lv-game-header"
          style={{ backgroundImage: `url("${controller.headerImage}")` }}
        >
          <div className="lv-game-bar">
            {backButton}
            <PageDots count={questions.length} current={page} />
            <span className="lv-game-bar-spacer" />
          </div>
        </header>
        <p className="lv-game-progress" data-testid="game-progress" aria-live="polite">
          Question {controller.questionNumber} of {controller.questionCount}
        </p>
        <div className="lv-game-pages">
          <Swiper
            onSwiper={setSwiper}
            allowTouchMove={false}
            speed={PAGE_MS}
            slidesPerView={1}
            autoHeight={false}
          >
            {questions.map((question, index) => (
              <SwiperSlide key={index}>
                <GamesQuestions controller={controller} index={index} />
              </SwiperSlide>
            ))}
          </Swiper>
        </div>
        <div className="lv-game-footer">
          <button
            type="button"
            className="lv-game-primary"
            data-testid="game-next"
            disabled={!controller.currentAnswer}
            onClick={onNext}
          >
            {controller.buttonText}
          </button>
        </div>
      </>
    );
  }
  return (
    <div className="lv-game-screen" data-testid="games-questions-screen">
      {body}
    </div>
  );
});
