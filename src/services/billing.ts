/*
 * Reads, creates and updates billing records through the checked calls, sending the request token
 * and secret the caller passes in. The body of each write is built member by member, so a field
 * added to the input type goes nowhere until it is also listed there. A refusal of the list
 * rejects, because its schema is an array, but a refusal of a write comes back as an ordinary
 * reply, so callers of the writes have to look for `error`.
 */
import type { BillingRecord } from '@/store';

import { getChecked, postChecked } from './answerCheck';
import { encodedQuery, type QueryPair, type QueryValue } from './query';
import type { SessionAuth } from './session';

type Reply = Record<string, unknown>;

/**
 * Values are compared as strings and exactly, so the number 0 and '0' are both dropped while 'all'
 * would be sent.
 */
const IGNORED_FILTERS = new Set(['', 'ALL', '0']);

/** Active cards first; then each given filter that selects something. */
export function getBillings(auth: SessionAuth, filters: Readonly<Record<string, QueryValue>> = {}) {
  const pairs: QueryPair[] = [['active', 1]];
  for (const [name, value] of Object.entries(filters)) {
    // For { userId: 7, method: 'ALL', active: 0 } the pairs are active 1 and userId 7. A filter is
    // added beside the leading active pair and never replaces it.
    if (value != null && !IGNORED_FILTERS.has(String(value))) pairs.push([name, value]);
  }
  return getChecked<BillingRecord[]>(
    `/getBillings?${encodedQuery(pairs)}`,
    auth.requestToken,
    auth.requestSecret,
  );
}

/** What the card form and Settings hand over; `userId` is the card's owner. */
export interface BillingInput {
  id?: number;
  userId?: number | string | null;
  active?: number;
  nickname?: string;
  name?: string;
  email?: string;
  phone?: string;
  method?: string;
  accountNumber?: string;
  expireMonth?: string | number;
  expireYear?: string | number;
  fingerPrint?: string;
  address1?: string;
  address2?: string;
  city?: string;
  state?: string;
  country?: string;
  postalCode?: string;
}

/**
 * `id` and `active` are not sent even when the input has them.
 */
export function createBilling({ auth, body }: { auth: SessionAuth; body: BillingInput }) {
  return postChecked<Reply>(
    '/createBilling',
    {
      ownerUserId: body.userId,
      nickname: body.nickname,
      name: body.name,
      email: body.email,
      phone: body.phone,
      method: body.method ?? 'credit card',
      accountNumber: body.accountNumber,
      expireMonth: body.expireMonth,
      expireYear: body.expireYear,
      fingerPrint: body.fingerPrint,
      address1: body.address1,
      address2: body.address2,
      city: body.city,
      state: body.state,
      country: body.country,
      postalCode: body.postalCode,
    },
    auth.requestToken,
    auth.requestSecret,
  );
}

/**
 * Sends no method, expiry or fingerprint. A missing `active` goes out as 1, so a caller that means
 * 0 must say so; `??` lets the 0 through.
 */
export function updateBilling({ auth, body }: { auth: SessionAuth; body: BillingInput }) {
  return postChecked<Reply>(
    '/updateBilling',
    {
      id: body.id,
      active: body.active ?? 1,
      accountNumber: body.accountNumber,
      ownerUserId: body.userId,
      name: body.name,
      nickname: body.nickname,
      email: body.email,
      phone: body.phone,
      address1: body.address1,
      address2: body.address2,
      city: body.city,
      state: body.state,
      postalCode: body.postalCode,
      country: body.country,
    },
    auth.requestToken,
    auth.requestSecret,
  );
}
