/*
 * Renders one form for both e-mail sign-in and sign-up, with the mode choosing the texts, the
 * password rule and whether the confirmation field appears. The field texts live in text
 * controllers and the checks run through the form key, while EmailFormController does the request
 * and tells through isButtonEnabled when the button is busy. The component is a MobX observer so
 * that it renders again when that value changes. The wrapping screens pass in the links, which
 * keeps navigation between the two forms out of here.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';

import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { EditText } from '@/components/common/EditText';
import { ElevatedProgressButton } from '@/components/common/ElevatedProgressButton';
import { Form, FormKey } from '@/components/common/Form';
import { useTextEditingController } from '@/components/common/text-editing-controller';
import { useController } from '@/runtime/controller/use-controller';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useNoticeCenter } from '@/runtime/notices/notice-host';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';

import { EmailFormController, type EmailFormMode } from './email-form-controller';
import {
  confirmationValidator,
  validateNewPassword,
  validateSignInPassword,
  validateTrimmedEmail,
} from './email-form-rules';
import { PrivacyAndTerms } from './PrivacyAndTerms';

/** How long the e-mail screens' notices stay. */
export const formNoticeMs = 1500;

/**
 * Passed on so that users of this screen can name the mode without importing the controller's
 * module.
 */
export type { EmailFormMode };

/**
 * Keyed by mode, so a new mode needs an entry here. The screen name is what gets reported to
 * analytics, so changing it changes the reported data and not just a label.
 */
const texts = {
  signIn: {
    screenName: 'SignInScreen',
    title: 'Sign In',
    button: 'Sign In',
    failure: 'Error signing in. Please verify your credentials!',
  },
  signUp: {
    screenName: 'SignUpScreen',
    title: 'Sign Up',
    button: 'Sign Up',
    failure: 'Something went wrong! Please try again later',
  },
} as const;

export interface EmailFormScreenProps {
  mode: EmailFormMode;
  /** The "Forgot Password?" link (sign-in only). */
  forgotPassword?: ReactNode;
  /** The line that switches to the other form. */
  switchLine: ReactNode;
}

/**
 * The e-mail sign-in and sign-up forms: validated only when the main button is pressed; one
 * request at a time; on success the signed-out screens leave the stack for the user's first
 * screen, on failure the form keeps its input and shows its one failure text.
 */
export const EmailFormScreen = observer(function EmailFormScreen(props: EmailFormScreenProps) {
  const { mode } = props;
  const text = texts[mode];
  useRouteAwareAnalytics(text.screenName);
  const navigator = useNavigator();
  const notices = useNoticeCenter();
  const controller = useController(() => new EmailFormController(mode, navigator));
  // Kept in state so that the key the form is rendered with stays the one submit validates.
  const [formKey] = useState(() => new FormKey());
  const email = useTextEditingController();
  const password = useTextEditingController();
  // Created in both modes although only sign-up shows the field, because hooks must run in the
  // same order on each render. The field's validator gets the password through a function, so it
  // compares with the current text.
  const confirmation = useTextEditingController();

  const submit = () => {
    if (!formKey.validate()) return;
    void controller.submit(email.text.trim(), password.text, () =>
      notices.show(text.failure, { durationMs: formNoticeMs }),
    );
  };

  return (
    <div className="lv-email-form-screen" data-testid={`${mode}-screen`}>
      <DefaultAppBar title={text.title} />
      <div className="lv-email-form-body">
        <Form formKey={formKey} className="lv-email-form">
          <EditText
            controller={email}
            label="Email"
            keyboardType="emailAddress"
            textCapitalization="none"
            maxLines={1}
            validator={validateTrimmedEmail}
            testId="email-field"
          />
          <EditText
            controller={password}
            label="Password"
            password
            textCapitalization="none"
            autocorrect={false}
            maxLines={1}
            validator={mode === 'signIn' ? validateSignInPassword : validateNewPassword}
            testId="password-field"
          />
          {mode === 'signUp' ? (
            <EditText
              controller={confirmation}
              label="Confirm Password"
              password
              textCapitalization="none"
              autocorrect={false}
              maxLines={1}
              validator={confirmationValidator(() => password.text)}
              testId="confirm-password-field"
            />
          ) : null}
          <ElevatedProgressButton
            loading={!controller.isButtonEnabled}
            label={text.button}
            action={submit}
            testId={`${mode}-button`}
          />
          {props.forgotPassword}
          {props.switchLine}
          <PrivacyAndTerms />
        </Form>
      </div>
    </div>
  );
});
