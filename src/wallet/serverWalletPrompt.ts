/**
 * The server-wallet prompt's actions: a sync code read from its scanner, and a new key pair for
 * the account that the log-on answered. The effects come from the screen.
 */
import type { SessionRecord } from '@/store';

import type { InstallOutcome, InstallRequest } from './installKey';
import type { ScanData } from './syncQr';

export const CREATING_BANNER = 'Creating a new wallet';
export const CREATE_FAILED = 'Failed to create account';

export interface ServerWalletPromptEffects {
  installKey(request: InstallRequest): Promise<InstallOutcome>;
  /** The log-in's profile query, whose answer leads the log-in on. */
  runProfileQuery(): Promise<unknown>;
  banner(message: string): void;
  failedAlert(message: string): void;
  alert(message: string): void;
  openSync(scanData: ScanData): void;
  recordError(error: unknown): void;
}

export interface LogonDetails {
  userDetails: SessionRecord;
  loginDetails: { email: string; password: string };
}

export function createServerWalletPrompt(effects: ServerWalletPromptEffects) {
  let creating = false;
  return {
    /** A read of the scanner (the host has hidden it). */
    onScan(scanData: ScanData) {
      try {
        if (scanData.hasError) effects.alert(scanData.errorMessage);
        else effects.openSync(scanData);
      } catch (error) {
        effects.recordError(error);
        effects.alert('An error occurred');
      }
    },
    /**
     * "No thanks, Create a New wallet". A press while a creation runs is ignored, and so is one
     * after a creation went in: the log-in leads on once the profile arrives, and a second key
     * pair would only push the first aside.
     */
    async create({ userDetails, loginDetails }: LogonDetails): Promise<InstallOutcome> {
      if (creating) return { kind: 'ignored' };
      creating = true;
      let installed = false;
      try {
        effects.banner(CREATING_BANNER);
        const outcome = await effects.installKey({
          path: 'serverWalletPrompt',
          userId: userDetails.id,
          ownerUserId: userDetails.id,
          session: userDetails,
          typedCredentials: loginDetails,
          followUp: () =>
            effects.runProfileQuery().catch((error: unknown) => effects.recordError(error)),
        });
        installed = outcome.kind === 'installed';
        if (outcome.kind === 'failed' && outcome.step === 'account') {
          effects.recordError(outcome.error);
          effects.failedAlert(CREATE_FAILED);
        }
        return outcome;
      } finally {
        creating = installed;
      }
    },
  };
}
