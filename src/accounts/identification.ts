import { REQUIRED_MESSAGE } from '@/common/constants';

import { required, type FormRules } from './formRules';
import type { RouteStep, SignUpData } from './signUp';

export type NameField = 'firstName' | 'lastName';

// A name of blanks counts as given; nothing is trimmed.
export const nameRules: FormRules<NameField> = () => ({
  firstName: [required(REQUIRED_MESSAGE)],
  lastName: [required(REQUIRED_MESSAGE)],
});

export const REGISTRATION_CALL_FAILED = 'Error occured.';

export interface IdentificationParams {
  parentScreen?: string;
  ticketCount?: number;
  userIdNum?: number | string;
  signUpData?: SignUpData;
  email?: string;
}

/** What a valid press of the button does, by where the name entry was opened from. */
export type NameEntryAction =
  | { kind: 'register'; signUpData: SignUpData }
  /** Opened as the sign-up's step without the record to complete: back to the form, nothing sent. */
  | { kind: 'openSignUp' }
  | { kind: 'updateProfile'; account: number | string | null }
  | { kind: 'keepNames' };

export function nameEntryAction(
  params: IdentificationParams,
  signedInUserId: number | string | null,
): NameEntryAction {
  switch (params.parentScreen) {
    case 'SignUpScreen':
      return params.signUpData
        ? { kind: 'register', signUpData: params.signUpData }
        : { kind: 'openSignUp' };
    case 'signInScreen':
    case 'App':
      return { kind: 'updateProfile', account: signedInUserId };
    case 'ImportPrivateKeyScreen':
      return { kind: 'updateProfile', account: params.userIdNum ?? null };
    default:
      return { kind: 'keepNames' };
  }
}

export const buttonLabel = (parentScreen: string | undefined) =>
  parentScreen === 'App' ? 'Update' : 'Next';

/** The ticket notice, shown only from the browser and only for a count above 0. */
export function ticketNotice(params: IdentificationParams): string | null {
  if (params.parentScreen !== 'App' || !params.ticketCount) return null;
  return params.ticketCount > 1
    ? 'We have detected you have tickets in your wallet. Please provide your name to be used with your tickets'
    : 'We have detected you have ticket in your wallet. Please provide your name to be used with your ticket';
}

/** Where the back arrow leads; "back" goes back one screen. */
export function nameEntryBackTarget(parentScreen: string | undefined): RouteStep | 'back' {
  if (parentScreen === 'legalScreen') return { name: 'LegalConfirmScreen' };
  if (parentScreen === 'SignUpScreen') return { name: 'SignUpScreen' };
  return 'back';
}

/** The names the form starts with: the temporary names when either was kept, else none. */
export function startingNames(auth: { firstName: string; lastName: string }) {
  return auth.firstName !== '' || auth.lastName !== ''
    ? { firstName: auth.firstName, lastName: auth.lastName }
    : { firstName: '', lastName: '' };
}

type Reply = Record<string, unknown>;

/** What the name entry's press needs of the world; the screen passes the real services. */
export interface NameEntryEffects {
  registerUser(record: SignUpData): Promise<Reply>;
  updateUserProfile(record: {
    account: number | string | null;
    firstname: string;
    lastname: string;
  }): Promise<Reply>;
  logEvent(name: string, params?: Record<string, unknown>): void;
  navigate(name: string, params?: object): void;
  goBack(): void;
  saveTempNames(names: { firstName: string; lastName: string }): void;
  showAlert(type: 'circleRedCross' | 'circleWarning', titile: string, message: string): void;
  showAlertThen(type: 'circleWarning', titile: string, message: string, then: () => void): void;
  claimPending(): boolean;
  setRegistering(running: boolean): void;
}

const errorOf = (reply: Reply | null | undefined): string | null =>
  typeof reply?.error === 'string' && reply.error !== '' ? reply.error : null;

/** The press of a valid form, for what the name entry was opened for. */
export async function runNameEntry(
  action: NameEntryAction,
  names: { firstName: string; lastName: string },
  email: string | undefined,
  effects: NameEntryEffects,
): Promise<void> {
  switch (action.kind) {
    case 'register': {
      effects.setRegistering(true);
      let reply: Reply;
      try {
        reply = await effects.registerUser({
          ...action.signUpData,
          firstname: names.firstName,
          lastname: names.lastName,
        });
      } catch {
        // The backend client has shown its banner; the typed names stay.
        effects.showAlert('circleRedCross', 'Error', REGISTRATION_CALL_FAILED);
        return;
      } finally {
        effects.setRegistering(false);
      }
      const refused = errorOf(reply);
      if (refused) {
        effects.showAlertThen('circleWarning', 'Warning', refused, effects.goBack);
        return;
      }
      try {
        effects.logEvent('sign_up', { method: 'email' });
      } catch {
        // Analytics never stops a registration.
      }
      effects.navigate('ConfirmScreen', { email, parentScreen: 'IdentificationScreen' });
      return;
    }
    case 'openSignUp':
      effects.navigate('SignUpScreen');
      return;
    case 'updateProfile': {
      let reply: Reply;
      try {
        reply = await effects.updateUserProfile({
          account: action.account,
          firstname: names.firstName,
          lastname: names.lastName,
        });
      } catch {
        return;
      }
      const refused = errorOf(reply);
      if (refused) {
        effects.showAlert('circleRedCross', 'Error', refused);
        return;
      }
      effects.logEvent('update_user_profile');
      effects.navigate(effects.claimPending() ? 'Assets' : 'App');
      return;
    }
    case 'keepNames':
      effects.saveTempNames(names);
      effects.navigate('ConfirmScreen', { email });
  }
}
