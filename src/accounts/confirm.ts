/*
 * Decides what the confirmation screen shows, what its resend request carries and where its back
 * arrow leads. Each function works only from the route parameters it is handed and sends or
 * navigates nothing itself, so the caller acts on the returned value.
 */
import type { RouteStep } from './signUp';

/** `ConfirmScreen`'s outcome record; the start route builds it from a confirmation link. */
export interface AccountVerificationParam {
  emailSent?: boolean;
  verificationFailed?: boolean;
  success?: boolean;
  code?: string;
}

export interface ConfirmParams {
  acountVerification?: AccountVerificationParam;
  email?: string;
  parentScreen?: string;
}

export type ConfirmState = 'emailSent' | 'verificationFailed' | 'confirmed';

const NOT_YET_CONFIRMED: AccountVerificationParam = {
  emailSent: true,
  verificationFailed: false,
  success: false,
};

export function confirmState(record: AccountVerificationParam | undefined): ConfirmState {
  // A missing record counts as a mail just sent. `emailSent` is tested first, so it wins when
  // `verificationFailed` is set too.
  const shown = record ?? NOT_YET_CONFIRMED;
  if (shown.emailSent) return 'emailSent';
  if (shown.verificationFailed) return 'verificationFailed';
  return 'confirmed';
}

export const emailSentText = (email: string | undefined) =>
  `We have sent you an email to ${email ?? ''}. Please follow the instructions in the email to confirm you account.`;

/** The resend request: by address when one is known, else by the confirmation link's code. */
export function resendRequest(params: ConfirmParams): {
  eventEmail: string;
  body: { email: string } | { code: string };
} {
  // "NONE" marks an unknown address and also selects the body: no email and code "k1" give
  // `eventEmail` "NONE" and `{ code: 'k1' }`.
  const email = params.email ?? 'NONE';
  return {
    eventEmail: email,
    body: email === 'NONE' ? { code: params.acountVerification?.code ?? '' } : { email },
  };
}

export function confirmBackTarget(parentScreen: string | undefined): RouteStep | 'back' {
  if (parentScreen === 'SignInScreen') return { name: 'SignInScreen' };
  if (parentScreen === 'IdentificationScreen') {
    // With this parent, `nameEntryBackTarget` leads the name entry's own back arrow on to the
    // sign-up form.
    return { name: 'IdentificationScreen', params: { parentScreen: 'SignUpScreen' } };
  }
  return 'back';
}
