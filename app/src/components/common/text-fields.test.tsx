/*
 * Checks the text fields together with the form that validates them and the controller that holds
 * their text. Most tests go through `formWith`, which mounts a field in a form and hands back the
 * controller and a `validate` function, so a test can type as a user, change the text from code,
 * or validate, and then read the result on the page. Messages are found by the alert role. The
 * order of steps matters: an error appears only after a validation, and later typing can remove
 * it. The first suite tests the choice of validator alone, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { EditText, type EditTextProps } from './EditText';
import { Form, FormKey } from './Form';
import { LumavaTextFormField } from './LumavaTextFormField';
import { TextEditingController } from './text-editing-controller';
import { chooseValidator } from './text-field-rules';

describe('chooseValidator', () => {
  const custom = (text: string) => (text === 'bad' ? 'Bad' : undefined);
  // A given validator replaces the required check altogether. That is why an empty text passes in
  // the fifth row: `custom` objects only to "bad", and `required` adds nothing to it.
  it.each([
    ['required, empty', { required: true }, '', 'Please enter some text'],
    ['required, own message', { required: true, validationMessage: 'Name?' }, '', 'Name?'],
    ['required, three spaces', { required: true }, '   ', undefined],
    ['required, text', { required: true }, 'Sam', undefined],
    ['required with a validator, empty', { required: true, validator: custom }, '', undefined],
    ['required with a validator, bad', { required: true, validator: custom }, 'bad', 'Bad'],
    ['not required, empty', {}, '', undefined],
  ])('%s', (_name, options, text, message) => {
    const validator = chooseValidator(options);
    // A missing validator and a null result both become undefined here, so one strict comparison
    // serves the whole table.
    expect(validator?.(text) ?? undefined).toBe(message);
  });

  it('has no validator for a field that is neither required nor given one', () => {
    // A message on its own does not make a field required.
    expect(chooseValidator({ validationMessage: 'unused' })).toBeUndefined();
  });
});

/** Validates inside act(), since validation redraws the fields' messages. */
function validateNow(formKey: FormKey): boolean {
  // The result is carried out through a variable because the synchronous form of `act` does not
  // pass on its callback's return value.
  let valid = false;
  act(() => {
    valid = formKey.validate();
  });
  return valid;
}

/**
 * Takes a function instead of an element so that the field and the test share one controller. The
 * form is rendered before this returns, so `validate` finds its fields already mounted.
 */
function formWith(field: (controller: TextEditingController) => React.ReactNode, text = '') {
  const formKey = new FormKey();
  const controller = new TextEditingController(text);
  render(<Form formKey={formKey}>{field(controller)}</Form>);
  return { formKey, controller, validate: () => validateNow(formKey) };
}

describe('EditText in a form', () => {
  // The last column is the message expected on the page; null means that the form passes and shows
  // no alert.
  it.each<[string, Partial<EditTextProps>, string, string | null]>([
    ['an empty required field', { required: true }, '', 'Please enter some text'],
    [
      'its own message',
      { required: true, validationMessage: 'Name can’t be empty' },
      '',
      'Name can’t be empty',
    ],
    ['three spaces', { required: true }, '   ', null],
    ['a field that is not required', {}, '', null],
    ['a validator that refuses', { required: true, validator: () => 'Nope' }, 'x', 'Nope'],
    ['a validator that accepts an empty text', { required: true, validator: () => null }, '', null],
  ])('%s', (_name, props, text, message) => {
    const { validate } = formWith((c) => <EditText controller={c} label="Name" {...props} />, text);
    expect(validate()).toBe(message === null);
    if (message === null) expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByRole('alert').textContent).toBe(message);
  });

  it('shows the message only once the form validates, and drops it as the field is corrected', async () => {
    const { validate } = formWith((c) => <EditText controller={c} label="Name" required />);
    const input = screen.getByLabelText('Name');
    // Typing and then clearing leaves a required field empty and already touched, yet no message
    // may show, since nothing has validated the form.
    await userEvent.type(input, 'S');
    await userEvent.clear(input);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(validate()).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('Please enter some text');
    // One letter satisfies the required check, and the message goes without a second call to
    // `validate`.
    await userEvent.type(input, 'S');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(validate()).toBe(true);
    // Emptied again, it waits for the next validation to say so.
    await userEvent.clear(input);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(validate()).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('Please enter some text');
  });

  it('keeps a message that still holds while the user types', async () => {
    const { validate } = formWith((c) => (
      <EditText
        controller={c}
        label="Code"
        required
        validator={(text) => (text.length < 3 ? 'Too short' : null)}
      />
    ));
    // The field starts empty and fails with "Too short", not the required message, because its own
    // validator decides alone.
    expect(validate()).toBe(false);
    // Two characters are still under three, so the message stays; the "c" typed next makes "abc",
    // which passes and removes it.
    await userEvent.type(screen.getByLabelText('Code'), 'ab');
    expect(screen.getByRole('alert').textContent).toBe('Too short');
    await userEvent.type(screen.getByLabelText('Code'), 'c');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('validates every field of the form, not only up to the first failure', () => {
    const formKey = new FormKey();
    render(
      <Form formKey={formKey}>
        <EditText controller={new TextEditingController()} label="First" required />
        <EditText controller={new TextEditingController()} label="Second" required />
      </Form>,
    );
    // Both fields are empty. If validation stopped at the first failure, the form would still
    // return false but only one alert would show, so the count is the real check.
    expect(validateNow(formKey)).toBe(false);
    expect(screen.getAllByRole('alert')).toHaveLength(2);
  });

  it('accepts the 100th character and refuses the 101st, with a counter', async () => {
    const { controller } = formWith((c) => (
      <EditText controller={c} label="Note" maxLength={100} maxLines={1} />
    ));
    const input = screen.getByLabelText('Note');
    // Fills up to one below the limit, so the "b" is the 100th character and must be kept, while
    // the "c" after it must leave the length at 100.
    await userEvent.type(input, 'a'.repeat(99));
    await userEvent.type(input, 'b');
    expect(controller.text).toBe(`${'a'.repeat(99)}b`);
    await userEvent.type(input, 'c');
    expect(controller.text).toHaveLength(100);
    // Pasted text is cut at the limit too.
    fireEvent.change(input, { target: { value: 'x'.repeat(150) } });
    // Setting the value from code is not held back by an input's own length limit, so the cut from
    // 150 to 100 has to happen before the text reaches the controller.
    expect(controller.text).toBe('x'.repeat(100));
    expect(screen.getByText('100/100')).toBeTruthy();
  });

  it('writes what the user types into the controller, and shows the controller’s text', async () => {
    const onChanged = vi.fn();
    const { controller } = formWith((c) => (
      <EditText controller={c} label="Name" maxLines={1} onChanged={onChanged} />
    ));
    await userEvent.type(screen.getByLabelText('Name'), 'Al');
    expect(controller.text).toBe('Al');
    expect(onChanged).toHaveBeenLastCalledWith('Al');
    // The other direction: a change made in code must redraw the field, and `act` waits for that
    // redraw.
    act(() => controller.setText('Sam'));
    expect((screen.getByLabelText('Name') as HTMLInputElement).value).toBe('Sam');
  });

  it('starts a password hidden with the crossed-out eye, and each tap flips it', async () => {
    formWith((c) => <EditText controller={c} label="Password" password />, 'secret');
    // The element is looked up once and its type is read after each tap, so the toggle must change
    // this input in place and not swap it for another.
    const input = screen.getByLabelText('Password') as HTMLInputElement;
    expect(input.type).toBe('password');
    // The button's name tells what a tap will do, while `data-obscured` tells the present state,
    // so the two change together: "Show password" goes with "true".
    const toggle = screen.getByRole('button', { name: 'Show password' });
    expect(toggle.dataset.obscured).toBe('true');
    await userEvent.click(toggle);
    expect(input.type).toBe('text');
    expect(screen.getByRole('button', { name: 'Hide password' }).dataset.obscured).toBe('false');
    await userEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input.type).toBe('password');
  });

  it('offers no show/hide button without the password property', () => {
    formWith((c) => <EditText controller={c} label="Name" maxLines={1} />, 'Sam');
    expect(screen.queryByRole('button')).toBeNull();
    expect((screen.getByLabelText('Name') as HTMLInputElement).type).toBe('text');
  });

  it('marks itself focused while it has focus, so its label takes the primary colour', async () => {
    formWith((c) => <EditText controller={c} label="Name" maxLines={1} testId="name" />);
    // The focus mark sits on an enclosing element, not on the element carrying the test id, so the
    // test climbs to it with `closest`.
    const field = screen.getByTestId('name').closest('.lv-edit-text') as HTMLElement;
    expect(field.dataset.focused).toBe('false');
    await userEvent.click(screen.getByLabelText('Name'));
    expect(field.dataset.focused).toBe('true');
    // Tabbing away moves the focus off the input, which must clear the mark again.
    await userEvent.tab();
    expect(field.dataset.focused).toBe('false');
  });

  it('shows the hint only while the label floats', async () => {
    formWith((c) => <EditText controller={c} label="Name" hint="Your first name" maxLines={1} />);
    const input = screen.getByLabelText('Name') as HTMLInputElement;
    // While the label rests in the empty field the placeholder is blank, so the two texts do not
    // overlap; focus floats the label and lets the hint in.
    expect(input.placeholder).toBe('');
    await userEvent.click(input);
    expect(input.placeholder).toBe('Your first name');
  });

  it('grows as a text area unless limited to one line, and asks for the e-mail keyboard', () => {
    // Both fields share the one controller, which does no harm here because only their element
    // types and attributes are compared.
    formWith((c) => (
      <>
        <EditText controller={c} label="Story" />
        <EditText controller={c} label="Email" maxLines={1} keyboardType="emailAddress" />
      </>
    ));
    expect(screen.getByLabelText('Story').tagName).toBe('TEXTAREA');
    const email = screen.getByLabelText('Email') as HTMLInputElement;
    expect(email.tagName).toBe('INPUT');
    expect(email.inputMode).toBe('email');
    // Kept as typed, surrounding spaces included, so the form's validator sees them.
    expect(email.type).toBe('text');
  });

  it('never validates outside a form', () => {
    render(<EditText controller={new TextEditingController()} label="Name" required />);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('LumavaTextFormField', () => {
  it('fails when empty with "Please enter some text" and passes with any text', () => {
    const { validate, controller } = formWith((c) => (
      <LumavaTextFormField controller={c} hint="Leave a note..." maxLines={1} />
    ));
    expect(validate()).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('Please enter some text');
    // A single space is enough, since the rule rejects only a text of length zero. It is set
    // through the controller, so validation must read the current text and not just what was
    // typed.
    act(() => controller.setText(' '));
    expect(validate()).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('capitalises sentences and takes what the user types', async () => {
    const { controller } = formWith((c) => <LumavaTextFormField controller={c} hint="Message" />);
    // The field has no label here, and its hint serves as the accessible name. Without a line
    // limit it is a text area, as the cast assumes.
    const box = screen.getByLabelText('Message') as HTMLTextAreaElement;
    expect(box.getAttribute('autocapitalize')).toBe('sentences');
    await userEvent.type(box, 'Hi there');
    expect(controller.text).toBe('Hi there');
  });
});
