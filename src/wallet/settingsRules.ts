/** The Settings screen's rules for the saved cards, apart from the screen. */
import type { BillingRecord, SelectedCreditCard } from '@/store';

export const BILLING_ERROR_BANNER =
  'We have detected a billing error with your default credit card. Please update the credit card billing address.';

// In the backend's records the text "null" is an empty field.
const isEmptyText = (value: unknown) => value === '' || value === 'null';

/** The card's name in the lists: its nickname, else its account number. */
export function cardLabel(card: BillingRecord): string {
  if (card.nickname && !isEmptyText(card.nickname)) return card.nickname;
  return card.accountNumber && !isEmptyText(card.accountNumber) ? card.accountNumber : '';
}

export const selectionOf = (card: BillingRecord): SelectedCreditCard => ({
  billingId: card.id,
  billingNicName: card.nickname ?? null,
  billingAccount: card.accountNumber ?? null,
});

const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/**
 * The card a fresh list selects: its first card, when none is selected or the selected one is no
 * longer listed; null when the selection stays (an empty list never changes it).
 */
export function cardToAutoSelect(
  cards: readonly BillingRecord[] | null | undefined,
  selectedCardId: number | string | null | undefined,
): BillingRecord | null {
  if (!Array.isArray(cards) || cards.length === 0) return null;
  const selected = selectedCardId !== null && selectedCardId !== undefined && selectedCardId !== '';
  if (selected && cards.some((card) => sameId(card.id, selectedCardId))) return null;
  return cards[0];
}

/** A chosen card whose billing address lacks a part; a part that is missing altogether is no error. */
export function hasBillingError(card: BillingRecord): boolean {
  return [card.address1, card.state, card.city, card.country].some(isEmptyText);
}

/**
 * The `selectedPaymentMethod` text to write once the card is deleted, or null to leave it: only a
 * stored record naming that card is emptied.
 */
export function paymentMethodAfterDelete(stored: string | null, cardId: number): string | null {
  if (!stored) return null;
  let record: unknown;
  try {
    record = JSON.parse(stored);
  } catch {
    return null;
  }
  if (typeof record !== 'object' || record === null) return null;
  const { cardId: named } = record as { cardId?: unknown };
  if (named === undefined || named === null || String(named) !== String(cardId)) return null;
  return JSON.stringify({ paymentMethod: '', cardId: '' });
}
