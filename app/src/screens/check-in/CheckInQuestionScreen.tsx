/*
 * Collects one answer to a topic's question and hands it to the controller. Choosing a feeling is
 * the turning point: before it the screen offers only "Cancel", after it the note field and
 * "Submit" appear. Submitting issues the check-in first and then replaces this screen with the
 * completion screen, whose reads rely on that order.
 */
import './check-in.css';

import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { CustomIcon } from '@/components/common/CustomIcon';
import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { LumavaTextFormField } from '@/components/common/LumavaTextFormField';
import { PrimaryButton } from '@/components/common/PrimaryButton';
import { useTextEditingController } from '@/components/common/text-editing-controller';
import {
  type CheckInFeeling,
  CheckInFeelingExtension,
  checkInFeelings,
} from '@/models/check-in/check-in-feeling';
import { CheckInTypeExtension } from '@/models/check-in/check-in-type';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useController } from '@/runtime/controller/use-controller';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { routes } from '@/screens/routes';

import { CheckInQuestionController } from './check-in-question-controller';
import { FeelingBadge } from './FeelingBadge';
import type { CheckInQuestionArgs } from './route-args';

/** One check-in: the topic's question, five feelings, an optional note, then "Submit". */
export const CheckInQuestionScreen = observer(function CheckInQuestionScreen({
  checkInType,
  partnerCompletedToday,
}: CheckInQuestionArgs) {
  const navigator = useNavigator();
  const session = useUserSessionWithoutListening();
  const controller = useController(
    () => new CheckInQuestionController(partnerCompletedToday, session),
  );
  // Held by the screen and not by the field, which is mounted only after a feeling is chosen;
  // submit reads the text from here.
  const note = useTextEditingController();
  // Undefined means nothing is chosen yet. A tap can change the feeling but not clear it, so once
  // "Submit" has appeared it does not turn back into "Cancel".
  const [selected, setSelected] = useState<CheckInFeeling | undefined>(undefined);
  // Never set back to false, because submitting ends with this screen being replaced.
  const [submitting, setSubmitting] = useState(false);

  const submit = () => {
    // The "Submit" button exists only with a feeling selected, yet the test is still needed to
    // narrow the type for createCheckIn. The second half stops a repeated tap from creating
    // another check-in.
    if (selected === undefined || submitting) return;
    setSubmitting(true);
    const text = note.text;
    // An empty field becomes undefined and not '', because the calendar treats any defined note as
    // one to open. The text is not trimmed, so a single space is still passed on as a note. The
    // call comes before the navigation so that the completion screen reads after the write has
    // been issued.
    controller.createCheckIn(selected, checkInType, text === '' ? undefined : text);
    // Replacing, and not opening on top, keeps the answered question out of the way when the
    // completion screen is popped.
    void routes.checkInComplete.replace(navigator, { checkInType }, { session });
  };

  return (
    <div className="lv-check-in-screen" data-testid="check-in-question-screen">
      <DefaultAppBar title="Check-in" />
      <div className="lv-check-in-screen__body">
        <section className="lv-check-in-question-card">
          <header className="lv-check-in-question-card__header">
            <CustomIcon code={0xe843} size={28} />
            <h1 className="lv-check-in-question-card__question">
              {CheckInTypeExtension.getQuestion(checkInType)}
            </h1>
          </header>
          <div className="lv-check-in-feelings" role="radiogroup" aria-label="Your feeling">
            {checkInFeelings.map((feeling) => {
              // The title depends on the topic as well as the feeling, so the same five feelings
              // can be worded differently for each question.
              const title = CheckInFeelingExtension.getTitle(feeling, checkInType);
              return (
                <button
                  key={feeling}
                  type="button"
                  role="radio"
                  aria-checked={selected === feeling}
                  className="lv-check-in-feeling"
                  data-testid={`feeling-${feeling}`}
                  onClick={() => setSelected(feeling)}
                >
                  <FeelingBadge feeling={feeling} size={40} />
                  <span>{title}</span>
                </button>
              );
            })}
          </div>
          {selected !== undefined ? (
            <div className="lv-check-in-note" data-testid="check-in-note-area">
              <p className="lv-check-in-note__privacy">
                <CustomIcon code={0xe819} size={16} />
                Notes are only seen by you and your partner.
              </p>
              <LumavaTextFormField
                controller={note}
                hint="Leave a note..."
                maxLines={1}
                textCapitalization="sentences"
                testId="check-in-note-field"
              />
            </div>
          ) : null}
          <hr className="lv-check-in-divider" />
          {selected === undefined ? (
            <PrimaryButton label="Cancel" action={() => navigator.pop()} testId="check-in-cancel" />
          ) : (
            <PrimaryButton label="Submit" action={submit} testId="check-in-submit" />
          )}
        </section>
        <div className="lv-bottom-inset" />
      </div>
    </div>
  );
});
