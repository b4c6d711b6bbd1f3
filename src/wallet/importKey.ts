/**
 * The private-key import, for its two entries:
 *
 * - from Settings: the typed key replaces the signed-in user's wallet;
 * - from the log-in's signature request: the typed key signs the log-in message, and once the
 *   signed log-on answers with a session the key becomes that account's wallet.
 *
 * `createImportFlow(entry, effects, view)` holds one visit of the screen; the screen calls
 * `previousWallet`, `importWallet`, `sign` and `closeSignRequest`.
 */
import {
  dataErrorText,
  judgeLogonReply,
  logInMessage,
  signedLogon,
  userIdOf,
  type TypedCredentials,
} from '@/accounts/signIn';
import type { AppRoute } from '@/app/navigation/types';
import { ERROR_OCCURED, SMARTLOOK_EVENTS } from '@/common/constants';
import type { LogonReply, LogonRequest } from '@/services/accounts';
import type { Profile } from '@/store';

import type { InstallOutcome, InstallRequest } from './installKey';
import type { HeldKey, Keyring } from './keyring';

export const PRIVATE_KEY_REQUIRED = 'New private key is required';
/** The chain service's own refusal of a text that is no private key; it names nothing of it. */
export const INVALID_PRIVATE_KEY = 'Invalid private key';
export const IMPORT_FAILED = 'Failed to import private key';
export const IMPORTED_BANNER = 'Successfully imported account';
export const REPLACE_WARNING =
  'YOU WILL LOSE THE CURRENT LINKED WALLET AND IT WILL BE REPLACED WITH THE NEW ACCOUNT';

/** The route parameters of the import screen. */
export interface ImportEntry {
  parentScreen?: string;
  userData?: LogonReply;
  loginData?: TypedCredentials;
  isAdminUser?: boolean;
}

export const isSettingsEntry = (entry: ImportEntry) => entry.parentScreen === 'settings';
export const isSignInEntry = (entry: ImportEntry) => entry.isAdminUser === true;

/** "" when the field may be imported. */
export const privateKeyFieldError = (text: string) => (text === '' ? PRIVATE_KEY_REQUIRED : '');

/**
 * What the field shows for a failed import: the fixed refusal of a malformed key, else a fixed
 * text. Never the failure's own message, which may repeat the typed key.
 */
export function importFailureMessage(error: unknown): string {
  return error instanceof Error && error.message === INVALID_PRIVATE_KEY
    ? INVALID_PRIVATE_KEY
    : IMPORT_FAILED;
}

/** The failure as the crash reporter may keep it: its name and the text shown, nothing else. */
export function reportableFailure(error: unknown): Error {
  const reported = new Error(importFailureMessage(error));
  if (error instanceof Error && error.name) reported.name = error.name;
  reported.stack = undefined;
  return reported;
}

/** Where the restore link and the previous-address pill go. */
export const restoreRoute = (entry: ImportEntry): AppRoute => ({
  name: 'RestorWalletScreen',
  params: { parentScreen: isSettingsEntry(entry) ? 'Settings' : entry.parentScreen },
});

export interface ImportEffects {
  keyring: Pick<Keyring, 'fromPrivateKey' | 'fromPreviousKey' | 'signPersonalWith'>;
  installKey(request: InstallRequest): Promise<InstallOutcome>;
  signIn(request: LogonRequest): Promise<unknown>;
  /** The query ["user-profile", id]; resolves with the held profile when the backend fails. */
  fetchProfile(userId: number): Promise<Profile | null | undefined>;
  claimPending(): boolean;
  setOnboarded(): Promise<unknown>;
  logEvent(name: string): void;
  activityEvent(name: string): void;
  recordError(error: unknown): void;
  successBanner(message: string): void;
  navigate(route: AppRoute): void;
  now(): number;
}

export interface ImportView {
  setBusy(busy: boolean): void;
  setFieldError(message: string): void;
  openSignRequest(message: string): void;
  closeSignRequest(): void;
  /** The one-button red-cross alert. */
  showAlert(title: string, message: string): void;
}

/** What the Settings entry hands on from `useProfile`. */
export interface SettingsOwner {
  ownerUserId?: number | string | null;
  refetchProfile(): void;
}

export function createImportFlow(entry: ImportEntry, effects: ImportEffects, view: ImportView) {
  const signInEntry = isSignInEntry(entry);
  const accountId = userIdOf(entry.userData?.id);
  let importing = false;
  let signing = false;
  let held: HeldKey | null = null;
  let message = '';

  const quietly = (step: () => void) => {
    try {
      step();
    } catch (error) {
      effects.recordError(error);
    }
  };

  /** Leaves the screen once the signed-in account's profile is known. */
  async function afterProfile(userId: number): Promise<void> {
    const profile = await effects.fetchProfile(userId);
    effects.navigate({ name: effects.claimPending() ? 'Assets' : 'App' });
    await effects.setOnboarded();
    if (!profile?.firstname || !profile?.lastname) {
      effects.navigate({
        name: 'IdentificationScreen',
        params: { parentScreen: 'ImportPrivateKeyScreen', userIdNum: userId },
      });
    }
  }

  async function installFromSettings(key: HeldKey, owner: SettingsOwner): Promise<void> {
    const outcome = await effects.installKey({
      path: 'importFromSettings',
      key,
      ownerUserId: owner.ownerUserId,
      followUp: () => owner.refetchProfile(),
      afterInstall: () => {
        effects.successBanner(IMPORTED_BANNER);
        effects.navigate({ name: 'TabStack' });
      },
    });
    // A failed key write has shown the storage's own alert; the stored wallet is unchanged.
    if (outcome.kind === 'failed' && outcome.step === 'account') {
      effects.recordError(reportableFailure(outcome.error));
      view.setFieldError(importFailureMessage(outcome.error));
    }
  }

  return {
    /** The address of the key a replacement kept, or null (none, unreadable, not a usable key). */
    async previousWallet(): Promise<string | null> {
      try {
        return (await effects.keyring.fromPreviousKey(accountId ?? undefined)).address;
      } catch {
        return null;
      }
    },

    async importWallet(text: string, owner: SettingsOwner): Promise<void> {
      const fieldError = privateKeyFieldError(text);
      view.setFieldError(fieldError);
      if (fieldError || importing) return;
      // While the signature request is up, the key it will sign with stays the one it shows.
      if (signInEntry && held) return;
      importing = true;
      view.setBusy(true);
      let keepBusy = false;
      try {
        effects.activityEvent(SMARTLOOK_EVENTS.IMPORT_WALLET);
        let key: HeldKey;
        try {
          key = await effects.keyring.fromPrivateKey(text);
        } catch (error) {
          if (!signInEntry) effects.recordError(reportableFailure(error));
          view.setFieldError(importFailureMessage(error));
          return;
        }
        quietly(() => effects.logEvent('import_new_wallet'));
        if (signInEntry) {
          if (accountId === null) {
            view.showAlert('Data Error', ERROR_OCCURED);
            return;
          }
          // Nothing is stored until the signed log-on has answered with a session.
          held = key;
          message = logInMessage(key.address, accountId, effects.now());
          view.openSignRequest(message);
          effects.successBanner(IMPORTED_BANNER);
          keepBusy = true;
          return;
        }
        await installFromSettings(key, owner);
      } finally {
        importing = false;
        if (!keepBusy) view.setBusy(false);
      }
    },

    async sign(): Promise<void> {
      const key = held;
      if (signing || !key || accountId === null) return;
      signing = true;
      try {
        const typed = entry.loginData ?? { email: '', password: '' };
        let reply: unknown;
        try {
          reply = await effects.signIn(
            signedLogon(typed, message, effects.keyring.signPersonalWith(key, message)),
          );
        } catch (failure) {
          view.showAlert('Error', dataErrorText(failure));
          return;
        }
        const verdict = judgeLogonReply(reply);
        if (verdict.kind !== 'session') {
          // Only a session may take the key: any other answer is shown and the request stays up.
          view.showAlert('Data Error', verdict.kind === 'error' ? verdict.message : ERROR_OCCURED);
          return;
        }
        const { session } = verdict;
        const outcome = await effects.installKey({
          path: 'importWithSignedLogIn',
          key,
          userId: session.id,
          ownerUserId: session.id,
          session,
          // The credential store takes the pair exactly as typed in the log-in form.
          typedCredentials: typed,
          followUp: () => afterProfile(session.id),
        });
        if (outcome.kind === 'installed') view.closeSignRequest();
      } catch (error) {
        effects.recordError(error);
      } finally {
        signing = false;
      }
    },

    /** Cancel or dismissal of the signature request: a new import builds a new message. */
    closeSignRequest(): void {
      held = null;
      message = '';
      view.closeSignRequest();
      view.setBusy(false);
    },
  };
}

export type ImportFlow = ReturnType<typeof createImportFlow>;
