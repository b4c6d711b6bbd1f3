/** One check of a form field and the message shown under the field when it fails. */
export interface Rule {
  readonly test: (value: string) => boolean;
  readonly message: string;
}

export const required = (message: string): Rule => ({ test: (v) => v !== '', message });

export const matches = (pattern: RegExp, message: string): Rule => ({
  test: (v) => pattern.test(v),
  message,
});

/** The message of the first rule the value fails, or "" when it passes them all. */
export function firstFailing(value: string, rules: readonly Rule[]): string {
  return rules.find((rule) => !rule.test(value))?.message ?? '';
}

export type FormValues<F extends string> = Record<F, string>;
export type FormErrors<F extends string> = Record<F, string>;
/** Rules per field; given all values, since a field may be checked against another. */
export type FormRules<F extends string> = (values: FormValues<F>) => Record<F, readonly Rule[]>;

export function validateForm<F extends string>(
  values: FormValues<F>,
  rules: FormRules<F>,
): FormErrors<F> {
  const table = rules(values);
  const errors = {} as FormErrors<F>;
  for (const field of Object.keys(values) as F[]) {
    errors[field] = firstFailing(values[field], table[field] ?? []);
  }
  return errors;
}

export const hasErrors = (errors: Readonly<Record<string, string>>): boolean =>
  Object.values(errors).some((message) => message !== '');

/** The e-mail form the account forms accept: no blank anywhere, one "@" with text on both sides. */
export const EMAIL_PATTERN = /^\S+@\S+$/;
