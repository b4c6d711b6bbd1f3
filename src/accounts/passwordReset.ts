import { REQUIRED_MESSAGE } from '@/common/constants';

import { EMAIL_PATTERN, matches, required, type FormRules, type Rule } from './formRules';

export const INVALID_EMAIL = 'Invalid email';
export const PASSWORDS_DIFFER = 'Passwords should match!';

export const resetEmailRules: FormRules<'email'> = () => ({
  email: [required(INVALID_EMAIL), matches(EMAIL_PATTERN, INVALID_EMAIL)],
});

export type NewPasswordField = 'confirmationCode' | 'password' | 'passwordConfirmation';

// No strength rules here: the sign-up's rules do not apply to a new password.
export const newPasswordRules: FormRules<NewPasswordField> = (values) => ({
  confirmationCode: [required(REQUIRED_MESSAGE)],
  password: [required(REQUIRED_MESSAGE)],
  passwordConfirmation: [
    required(REQUIRED_MESSAGE),
    { test: (v) => v === values.password, message: PASSWORDS_DIFFER } satisfies Rule,
  ],
});

/** The e-mail the second step sends to; "NONE" when the first step gave none. */
export const resetEmailOf = (params: { email?: string } | undefined) => params?.email ?? 'NONE';
