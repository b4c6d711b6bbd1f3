import {
  INVALID_ADDRESS_MESSAGE,
  SCANNED_QR_CODE_NOT_VALID_ADDRESS_MESSAGE,
} from '@/common/constants';
import { isValidAddress } from '@/common/utils/address';

export const OWN_ADDRESS_MESSAGE = 'You cannot send to your own wallet address.';

const ETHEREUM_PREFIX = 'ethereum:';
const ZERO_ADDRESS = `0x${'0'.repeat(40)}`;

/** A suggestion of the recipient field: the user's alias and wallet address. */
export interface RecipientSuggestion {
  id: string;
  title: string;
}

/** A scanned code: the text without its "ethereum:" prefix, and the warning when it is no address. */
export function readScannedAddress(text: string): { address: string; warning: string | null } {
  const address = text.startsWith(ETHEREUM_PREFIX) ? text.slice(ETHEREUM_PREFIX.length) : text;
  return {
    address,
    warning: isValidAddress(address) ? null : SCANNED_QR_CODE_NOT_VALID_ADDRESS_MESSAGE,
  };
}

const lower = (address: string) =>
  (address.startsWith('0x') ? address : `0x${address}`).toLowerCase();

/**
 * The recipient check of the button: null when the address may receive, else the text of the
 * error line. The zero address burns what it gets, and the own wallet only pays a fee to itself:
 * both are refused before anything is looked up or signed.
 */
export function recipientProblem(
  chosen: string | null | undefined,
  ownAddress: string | null | undefined,
  emptyMessage: string,
): string | null {
  if (!chosen) return emptyMessage;
  if (!isValidAddress(chosen) || lower(chosen) === ZERO_ADDRESS) return INVALID_ADDRESS_MESSAGE;
  if (ownAddress && lower(chosen) === lower(ownAddress)) return OWN_ADDRESS_MESSAGE;
  return null;
}

/** The search answer as suggestions; anything that is not a list of users gives none. */
export function suggestionsOf(answer: unknown): RecipientSuggestion[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((user): user is Record<string, unknown> => !!user && typeof user === 'object')
    .map((user) => ({ id: String(user.userAlias ?? ''), title: String(user.publicAddress ?? '') }));
}

/** The address a search answer chooses: none when users were found, else the typed text. */
export const chosenAfterSearch = (typed: string, found: readonly RecipientSuggestion[]) =>
  found.length > 0 ? null : typed;

/** A chosen suggestion: its address, or the "Invalid address" line. */
export function pickSuggestion(item: RecipientSuggestion): {
  chosen: string | null;
  error: string | null;
} {
  return item.id !== '' && isValidAddress(item.title)
    ? { chosen: item.title, error: null }
    : { chosen: null, error: INVALID_ADDRESS_MESSAGE };
}

/** The user record of a lookup answer, or null. */
export function userOfLookup(answer: unknown): Record<string, unknown> | null {
  const user = (answer as { user?: unknown } | null)?.user;
  return user && typeof user === 'object' ? (user as Record<string, unknown>) : null;
}

export interface RecentRecipient {
  toAddress: string;
  userProfile: { alias?: string | null; iconUrl?: string | null } | null;
}

/** The stored recent-recipient text, newest first; empty when missing or not a list. */
export function recentRecipientsOf(text: string | null | undefined): RecentRecipient[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter(
      (entry): entry is RecentRecipient =>
        !!entry && typeof entry === 'object' && typeof entry.toAddress === 'string',
    )
    .map((entry) => ({
      toAddress: entry.toAddress,
      userProfile:
        entry.userProfile && typeof entry.userProfile === 'object' ? entry.userProfile : null,
    }))
    .reverse();
}
