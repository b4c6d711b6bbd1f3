/*
 * Keeps a bounded, in-memory list of handled requests that can be filtered by path, and offers a
 * separate function that masks secret fields. `add` stores an entry as it is given, so a body has
 * to go through `redact` first.
 */
import { pathMatches } from './faults.ts';

export const REDACTED = '[redacted]';

const SECRET_FIELDS = new Set([
  'password',
  'accountnumber',
  'requestsecret',
  'privatekey',
  'signature',
]);

/** A copy with the values of secret-named fields replaced, at any depth. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [
      key,
      SECRET_FIELDS.has(key.toLowerCase()) ? REDACTED : redact(field),
    ]),
  );
}

export interface LoggedRequest {
  at: number;
  method: string;
  path: string;
  class: string;
  status: number;
  hasToken: boolean;
  hasSignature: boolean;
  body?: unknown;
}

const KEEP = 2000;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    // Drops the oldest entries beyond the limit: with 2001 held, one is removed from the front.
    if (this.entries.length > KEEP) this.entries.splice(0, this.entries.length - KEEP);
  }

  list(path?: string): LoggedRequest[] {
    // Without a path the caller gets a copy, so changing it leaves the log intact.
    return path ? this.entries.filter((e) => pathMatches(path, e.path)) : [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
