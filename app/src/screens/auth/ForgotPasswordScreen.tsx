/*
 * Collects an address, closes itself and only then waits for the reset request. The values the
 * send step needs are taken before or independently of the closing screen, because the answer is
 * shown when the sign-in form is already back on top. The form key blocks the whole sequence while
 * the address is invalid.
 */
import { useState } from 'react';

import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { EditText } from '@/components/common/EditText';
import { Form, FormKey } from '@/components/common/Form';
import { PrimaryButton } from '@/components/common/PrimaryButton';
import { useTextEditingController } from '@/components/common/text-editing-controller';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useNoticeCenter } from '@/runtime/notices/notice-host';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';

import { validateEmailAsTyped } from './email-form-rules';
import { formNoticeMs } from './EmailFormScreen';
import { registeredAccountServices } from './registered-services';

/**
 * Asks the cloud to send a password-reset e-mail. The screen closes at once, back to the sign-in
 * form; the answer arrives later and is shown there, so the user always learns whether the
 * e-mail went out.
 */
export function ForgotPasswordScreen() {
  useRouteAwareAnalytics('ForgotPasswordScreen');
  const navigator = useNavigator();
  const notices = useNoticeCenter();
  const [services] = useState(registeredAccountServices);
  const [formKey] = useState(() => new FormKey());
  const email = useTextEditingController();
  const send = async () => {
    // An invalid address stops here, before the pop, so the screen stays open with the field's
    // error.
    if (!formKey.validate()) return;
    // Read before the pop, so the request does not depend on a field whose screen is closing. It
    // is sent exactly as typed, unlike on the sign-in form, which trims it.
    const address = email.text;
    navigator.pop();
    const sent = await services.authManager.sendResetPasswordEmail(address);
    // Runs after the pop, so it must not touch this screen's state; the notice center shows the
    // text over the screen beneath.
    notices.show(sent ? 'Email sent!' : 'Account does not exist!', { durationMs: formNoticeMs });
  };

  return (
    <div className="lv-email-form-screen" data-testid="forgot-password-screen">
      <DefaultAppBar title="Forgot Password" />
      <div className="lv-email-form-body">
        <Form formKey={formKey} className="lv-email-form">
          <EditText
            controller={email}
            label="Email"
            keyboardType="emailAddress"
            textCapitalization="none"
            maxLines={1}
            validator={validateEmailAsTyped}
            testId="reset-email-field"
          />
          <div style={{ height: 20 }} />
          <PrimaryButton
            label="Send Reset Password Email"
            action={() => void send()}
            testId="send-reset-email"
          />
        </Form>
      </div>
    </div>
  );
}
