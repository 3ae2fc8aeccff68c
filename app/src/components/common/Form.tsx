import {
  createContext,
  type FormEvent,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

interface FormFieldState {
  /** Runs the field's validator, shows or clears its message and tells whether it passed. */
  validate(): boolean;
}

/**
 * The handle of a `Form`: `validate()` runs the validator of every field inside it, shows their
 * messages under the fields and answers whether all passed. Fields validate only when asked.
 *
 * @example
 *   const [formKey] = useState(() => new FormKey());
 *   <Form formKey={formKey}><EditText controller={name} required /></Form>
 *   if (formKey.validate()) save(name.text);
 */
export class FormKey {
  private readonly fields = new Set<FormFieldState>();

  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  /** @internal Fields register themselves while mounted. */
  register(field: FormFieldState): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }
}

const FormContext = createContext<FormKey | null>(null);

export interface FormProps {
  formKey: FormKey;
  children?: ReactNode;
  className?: string;
}

/** Groups fields so that one `formKey.validate()` checks them all. */
export function Form({ formKey, children, className }: FormProps) {
  return (
    <FormContext.Provider value={formKey}>
      <form
        className={className}
        noValidate
        onSubmit={(event: FormEvent) => {
          // Fields submit nothing by themselves: the screen's buttons decide what Enter means.
          event.preventDefault();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** A field's current message, and the re-check it runs after each edit. */
export interface FormFieldMessage {
  message: string | undefined;
  /** With a message shown, runs the validator again, so that a corrected field loses it. */
  recheck(): void;
}

/**
 * Registers a field with the surrounding form (if any) and keeps its current message. The
 * validator is read at validation time, so it may change between renders.
 */
export function useFormField(validator: (() => string | undefined) | undefined): FormFieldMessage {
  const formKey = useContext(FormContext);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const latest = useRef(validator);
  // Both run in the commit itself, so a form is whole as soon as its fields are on the screen: a
  // tap that lands before the passive effects would otherwise validate a form with no fields.
  useLayoutEffect(() => {
    latest.current = validator;
  }, [validator]);

  useLayoutEffect(() => {
    if (!formKey) return;
    return formKey.register({
      validate() {
        const result = latest.current?.();
        setMessage(result);
        return result === undefined;
      },
    });
  }, [formKey]);

  return {
    message,
    recheck: () => {
      if (message !== undefined) setMessage(latest.current?.());
    },
  };
}
