/*
 * Draws the five onboarding questions, each as a thin wrapper that puts one input into a shared
 * frame. The inputs keep no state of their own: names live in the text controllers and yes/no
 * answers in `onboardingSelections`, both held by the `OnboardingQuestionsController` passed in.
 * The surrounding screen reads that same controller to decide whether the user may continue.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { CustomIcon } from '@/components/common/CustomIcon';
import { EditText } from '@/components/common/EditText';
import type { TextEditingController } from '@/components/common/text-editing-controller';

import type { OnboardingQuestionsController } from './onboarding-questions-controller';

/** The frame every question shares: subtitle, title, the input and the privacy note. */
export function OnboardingQuestion(props: {
  /**
   * Without a subtitle, or with an empty one, the paragraph is left out completely.
   */
  subtitle?: string;
  title: string;
  children: ReactNode;
  testId: string;
}) {
  return (
    <section className="lv-onboarding-question" data-testid={props.testId}>
      {props.subtitle ? <p className="lv-onboarding-subtitle">{props.subtitle}</p> : null}
      <h1 className="lv-onboarding-title">{props.title}</h1>
      <div className="lv-onboarding-input">{props.children}</div>
      <p className="lv-onboarding-note">
        <span className="lv-onboarding-note-badge">
          <CustomIcon code={0xe819} size={12} color="#ffffff" />
        </span>
        We use this to personalize your experience.
      </p>
    </section>
  );
}

/**
 * Shared by both name questions. The text belongs to the controller passed in, so each question
 * must hand over its own or the two names would overwrite each other.
 */
function NameField(props: { controller: TextEditingController; label: string; testId: string }) {
  return (
    <EditText
      controller={props.controller}
      label={props.label}
      maxLines={1}
      textCapitalization="sentences"
      required
      validationMessage="Please enter your name"
      testId={props.testId}
    />
  );
}

export function OnboardingQuestionName({
  controller,
}: {
  controller: OnboardingQuestionsController;
}) {
  return (
    <OnboardingQuestion
      subtitle="Let's get acquainted!"
      title="What's your name?"
      testId="question-name"
    >
      <NameField controller={controller.nameController} label="First name" testId="name-field" />
    </OnboardingQuestion>
  );
}

export function OnboardingQuestionPartnerName({
  controller,
}: {
  controller: OnboardingQuestionsController;
}) {
  return (
    <OnboardingQuestion
      subtitle="Now about your partner..."
      title="What's your partner's name?"
      testId="question-partner-name"
    >
      <NameField
        controller={controller.partnerNameController}
        label="Tap to type..."
        testId="partner-name-field"
      />
    </OnboardingQuestion>
  );
}

/**
 * Wrapped in `observer` because it reads the selection itself: a tap changes the controller, and
 * the tiles must redraw even when the parent question does not.
 */
const OptionTiles = observer(function OptionTiles(props: {
  controller: OnboardingQuestionsController;
  entry: 1 | 2 | 3;
}) {
  // Has three states: undefined before the user answers, then true or false. "No" is a real
  // answer, so test against undefined and not for truthiness.
  const answer = props.controller.onboardingSelections[props.entry];
  // With the answer true, "Yes" is chosen and "No" is dimmed; with false it is the other way
  // round. While the answer is undefined, neither tile is chosen or dimmed.
  const tile = (value: boolean, label: string) => {
    const chosen = answer === value;
    return (
      <button
        type="button"
        role="radio"
        aria-checked={chosen}
        className="lv-option-tile"
        data-chosen={chosen}
        data-dimmed={answer !== undefined && !chosen}
        data-testid={`option-${label.toLowerCase()}`}
        onClick={() => props.controller.select(props.entry, value)}
      >
        {label}
      </button>
    );
  };
  return (
    <div className="lv-option-tiles" role="radiogroup">
      {tile(true, 'Yes')}
      {tile(false, 'No')}
    </div>
  );
});

/**
 * Entry 1 is the selection that `isSelectionScreenValid` checks on page 3, so this question has to
 * be the third page.
 */
export function OnboardingQuestionLdr({
  controller,
}: {
  controller: OnboardingQuestionsController;
}) {
  return (
    <OnboardingQuestion title="Are you in a long distance relationship?" testId="question-ldr">
      <OptionTiles controller={controller} entry={1} />
    </OnboardingQuestion>
  );
}

/**
 * Entry 2 belongs to page 4; moving the question without changing the entry would make "Continue"
 * depend on another answer.
 */
export function OnboardingQuestionMarried({
  controller,
}: {
  controller: OnboardingQuestionsController;
}) {
  return (
    <OnboardingQuestion title="Are you married?" testId="question-married">
      <OptionTiles controller={controller} entry={2} />
    </OnboardingQuestion>
  );
}

/**
 * Entry 3 belongs to page 5, by the same offset of two for the name pages.
 */
export function OnboardingQuestionKids({
  controller,
}: {
  controller: OnboardingQuestionsController;
}) {
  return (
    <OnboardingQuestion title="Do you have kids?" testId="question-kids">
      <OptionTiles controller={controller} entry={3} />
    </OnboardingQuestion>
  );
}
