import type { RouteStep } from '../signUp';

export type LegalDocumentName = 'TermsOfService' | 'PrivacyPolicy';

/**
 * The back arrow of a legal text: opened from the sign-up form it returns there and changes the
 * form's back rule to the welcome pages'; otherwise one screen back. Only the Terms of Service
 * reports every use to screen recording.
 */
export function legalBackStep(
  document: LegalDocumentName,
  parentScreen: string | undefined,
): { sendGoBack: boolean; target: RouteStep | 'back' } {
  const toSignUp = parentScreen === 'SignUpScreen';
  return {
    sendGoBack: document === 'TermsOfService' || !toSignUp,
    target: toSignUp
      ? { name: 'SignUpScreen', params: { parentScreen: 'OnBoardingScreen' } }
      : 'back',
  };
}
