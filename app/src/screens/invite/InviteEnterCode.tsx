/*
 * Turns raw typing or pasting into a formatted invite code and offers it for linking. The text
 * lives in the controller passed in, not in the input: a change is run through the formatter,
 * stored there and drawn back as the input's value. Because the drawn text can differ from what
 * the browser holds, the cursor is carried over in a ref and put back after the render.
 */
import { observer } from 'mobx-react-lite';
import { type ChangeEvent, useLayoutEffect, useRef } from 'react';

import { ElevatedProgressButton } from '@/components/common/ElevatedProgressButton';
import type { TextEditingController } from '@/components/common/text-editing-controller';

import { enteredCodeLength, InviteCodeFormatter } from './invite-code-formatter';

export interface InviteEnterCodeProps {
  codeController: TextEditingController;
  isLinking: boolean;
  onConnect: () => void;
  onFocus?: () => void;
}

/**
 * The partner's code: typed in capitals with a "-" after the third character; "Connect" is
 * enabled once seven characters are there.
 */
export const InviteEnterCode = observer(function InviteEnterCode(props: InviteEnterCodeProps) {
  const input = useRef<HTMLInputElement>(null);
  const cursor = useRef<number | null>(null);
  const text = props.codeController.text;
  // Only the length is checked. A pasted "ABCDEFG" also has seven characters and enables the
  // button, so the opener still has to validate the code on tap.
  const isCodeComplete = text.length === enteredCodeLength;

  // Runs before the browser paints, so the cursor does not visibly jump. It has no dependency list
  // because any render may follow an edit; null marks the renders that do not, such as a change of
  // the linking state, and leaves the user's cursor alone.
  useLayoutEffect(() => {
    if (cursor.current === null || !input.current) return;
    input.current.setSelectionRange(cursor.current, cursor.current);
    cursor.current = null;
  });

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const element = event.target;
    // By now the input already holds the edit, so the earlier cursor is unknown and is given as
    // the end of the old text.
    const next = InviteCodeFormatter.formatEditUpdate(
      { text, selectionStart: text.length, selectionEnd: text.length },
      {
        text: element.value,
        selectionStart: element.selectionStart ?? element.value.length,
        selectionEnd: element.selectionEnd ?? element.value.length,
      },
    );
    // Typing "D" after "ABC" gives "ABC-D" with the cursor at 5, one further than the browser's
    // own 4, because the dash was added before it.
    cursor.current = next.selectionEnd;
    props.codeController.setText(next.text);
  };

  return (
    <div className="lv-invite-enter">
      <input
        ref={input}
        className="lv-invite-code-input lv-body-extra-large"
        type="text"
        value={text}
        placeholder="Enter code..."
        aria-label="Partner's code"
        autoCapitalize="characters"
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        data-testid="invite-code-input"
        onFocus={props.onFocus}
        onChange={onChange}
      />
      <ElevatedProgressButton
        loading={props.isLinking}
        label="Connect"
        {...(isCodeComplete ? { action: props.onConnect } : {})}
        testId="invite-connect"
      />
    </div>
  );
});
