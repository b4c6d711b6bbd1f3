import { useCallback, useRef, useState } from 'react';

import {
  firstFailing,
  hasErrors,
  validateForm,
  type FormErrors,
  type FormRules,
  type FormValues,
} from './formRules';

const noErrors = <F extends string>(values: FormValues<F>): FormErrors<F> =>
  Object.fromEntries(Object.keys(values).map((field) => [field, ''])) as FormErrors<F>;

export interface AccountForm<F extends string> {
  values: FormValues<F>;
  errors: FormErrors<F>;
  setValue(field: F, text: string): void;
  /** A field lost focus: checked as `options.onBlur` says. */
  blur(field: F): void;
  /** Checks every field and shows the messages; true when the form may be sent. */
  submit(): boolean;
  /** Puts values back and hides every message, as when the form is first shown. */
  reset(values: FormValues<F>): void;
}

export interface AccountFormOptions {
  /** When leaving a field checks it: never (default), only before the first press, or always. */
  onBlur?: 'never' | 'untilSubmit' | 'always';
  /** Whether a change checks its field once the button was pressed (default true). */
  onChangeAfterSubmit?: boolean;
}

/**
 * The account forms' way of checking: all fields when the button is pressed, and from that first
 * press on each field again as it changes.
 */
export function useAccountForm<F extends string>(
  initial: FormValues<F>,
  rules: FormRules<F>,
  { onBlur = 'never', onChangeAfterSubmit = true }: AccountFormOptions = {},
): AccountForm<F> {
  const [values, setValues] = useState(initial);
  const [errors, setErrors] = useState(() => noErrors(initial));
  const submitted = useRef(false);
  // Handlers may run before React has drawn the last keystroke (a fast blur or press); every
  // change of the values goes through here first.
  const latest = useRef(initial);

  const checkField = useCallback(
    (field: F, all: FormValues<F>) => {
      setErrors((was) => ({ ...was, [field]: firstFailing(all[field], rules(all)[field] ?? []) }));
    },
    [rules],
  );

  const setValue = useCallback(
    (field: F, text: string) => {
      const next = { ...latest.current, [field]: text };
      latest.current = next;
      setValues(next);
      if (submitted.current && onChangeAfterSubmit) checkField(field, next);
    },
    [checkField, onChangeAfterSubmit],
  );

  const blur = useCallback(
    (field: F) => {
      if (onBlur === 'always' || (onBlur === 'untilSubmit' && !submitted.current)) {
        checkField(field, latest.current);
      }
    },
    [checkField, onBlur],
  );

  const submit = useCallback(() => {
    submitted.current = true;
    const found = validateForm(latest.current, rules);
    setErrors(found);
    return !hasErrors(found);
  }, [rules]);

  const reset = useCallback((next: FormValues<F>) => {
    submitted.current = false;
    latest.current = next;
    setValues(next);
    setErrors(noErrors(next));
  }, []);

  return { values, errors, setValue, blur, submit, reset };
}
