/*
 * Shows the shared text fields inside one form and validates them together. Each field has its own
 * controller, and the form key links the form to the button: pressing it calls validate on the key
 * and writes the outcome to the log.
 */
import { useState } from 'react';

import { EditText } from '@/components/common/EditText';
import { Form, FormKey } from '@/components/common/Form';
import { LumavaTextFormField } from '@/components/common/LumavaTextFormField';
import { PrimaryButton } from '@/components/common/PrimaryButton';
import { useTextEditingController } from '@/components/common/text-editing-controller';
import { EmailValidator } from '@/utils/email-validator';

import { useGalleryScope } from './gallery-scope';
import { GalleryLog, GallerySection } from './GallerySection';

export function TextFieldsSection() {
  const { id } = useGalleryScope();
  // Created once per mount, because the form and the button must hold the same key across renders.
  const [formKey] = useState(() => new FormKey());
  const name = useTextEditingController();
  // The email field's validator returns null for acceptable text and a message otherwise. It trims
  // before checking, so spaces around an address do not make it invalid; the controller's text is
  // not changed by this.
  const email = useTextEditingController();
  const password = useTextEditingController();
  const note = useTextEditingController();
  const message = useTextEditingController();
  // Changes only when the button is pressed, so after further typing it still shows the result of
  // the last validation.
  const [result, setResult] = useState('not validated');
  return (
    <GallerySection title="Text fields">
      <Form formKey={formKey} className="gallery-column">
        <EditText controller={name} label="Name" required maxLines={1} testId={id('name-field')} />
        <EditText
          controller={email}
          label="Email"
          hint="you@example.com"
          keyboardType="emailAddress"
          maxLines={1}
          validator={(text) =>
            EmailValidator.validate(text.trim()) ? null : 'Please enter a valid email'
          }
          testId={id('email-field')}
        />
        <EditText
          controller={password}
          label="Password"
          password
          required
          validationMessage="Please enter a password"
          testId={id('password-field')}
        />
        <EditText
          controller={note}
          label="Love note"
          hint="Write your Love Note here..."
          maxLength={100}
          maxLines={1}
          textCapitalization="sentences"
          testId={id('note-field')}
        />
        <LumavaTextFormField
          controller={message}
          hint="Leave a comment"
          testId={id('message-field')}
        />
        <PrimaryButton
          label="Validate"
          testId={id('validate-button')}
          action={() => setResult(formKey.validate() ? 'valid' : 'invalid')}
        />
        <GalleryLog testId={id('validation-result')}>{result}</GalleryLog>
      </Form>
    </GallerySection>
  );
}
