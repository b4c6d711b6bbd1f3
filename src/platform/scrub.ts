import { wordlist } from '@scure/bip39/wordlists/english.js';

/**
 * Everything that leaves the app for a reporting service (crash reports, analytics, screen
 * recording) passes through `scrub` first, so that no session credential, key, recovery phrase or
 * card number can reach one, whichever code path produced the value.
 */

export const REDACTED = '[redacted]';

const SECRET_FIELD_NAMES = [
  'password',
  'privateKey',
  'mnemonic',
  'requestSecret',
  'requestToken',
  'signature',
  'accountNumber',
  'ztAuth',
];
const SECRET_FIELDS = new Set(SECRET_FIELD_NAMES.map((name) => name.toLowerCase()));

const BIP39_WORDS = new Set(wordlist);
const MIN_PHRASE_WORDS = 12;

// The session secrets live in the store; the platform layer must not import it, so the store
// registers a reader once it exists.
let sessionSecretsProvider: () => readonly (string | null | undefined)[] = () => [];

export function setSessionSecretsProvider(
  provider: () => readonly (string | null | undefined)[],
): void {
  sessionSecretsProvider = provider;
}

function currentSecrets(): string[] {
  try {
    return sessionSecretsProvider().filter(
      (secret): secret is string => typeof secret === 'string' && secret.length > 0,
    );
  } catch {
    return [];
  }
}

/** The app's one Luhn check, over a text of digits only (the card form's check uses it too). */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

// Card numbers are typed and pasted with single blanks or dashes between groups as often as without.
// A run that touches letters is part of a hex text or an identifier (an address, a hash), not a card.
const CARD_RUN = /(?<![\dA-Za-z])\d(?:[ -]?\d){12,18}(?![\dA-Za-z])/g;
// A key or longer secret in hex, with or without "0x"/"0X", standing between non-hex characters
// (so a run inside a longer hex text is taken as a whole, never cut in two).
const HEX_SECRET = /(?<![0-9a-fA-F])(?:0[xX])?[0-9a-fA-F]{64,}/g;

// Secret fields inside a text holding JSON: "password":"…", a number or a boolean as the value;
// also one level down, a JSON text kept in a JSON string, its quotes written \".
const FIELD_NAMES = SECRET_FIELD_NAMES.join('|');
const SCALAR = String.raw`-?\d[\d.eE+-]*|true|false`;
const SECRET_FIELD_IN_JSON = new RegExp(
  String.raw`("(?:${FIELD_NAMES})"\s*:\s*)(?:"(?:[^"\\]|\\.)*"|${SCALAR})`,
  'gi',
);
const SECRET_FIELD_IN_NESTED_JSON = new RegExp(
  String.raw`(\\"(?:${FIELD_NAMES})\\"\s*:\s*)(?:\\"(?:[^\\]|\\\\(?:\\.|[^\\])|\\[^"\\])*\\"|${SCALAR})`,
  'gi',
);
const WORD = /[A-Za-z]+/g;
// What may stand between the words of a written-down phrase: blanks, list numbers, commas, quotes.
const PHRASE_GAP = /^[\s\d.,;:'"()[\]-]*$/;

function redactPhrases(text: string): string {
  const words = [...text.matchAll(WORD)];
  const cuts: [number, number][] = [];
  let runStart = -1;
  let runLength = 0;
  const closeRun = (lastIndex: number) => {
    if (runLength >= MIN_PHRASE_WORDS) {
      const last = words[lastIndex];
      cuts.push([words[runStart].index ?? 0, (last.index ?? 0) + last[0].length]);
    }
    runStart = -1;
    runLength = 0;
  };
  words.forEach((match, i) => {
    const isWord = BIP39_WORDS.has(match[0].toLowerCase());
    if (isWord && runLength > 0) {
      const previous = words[i - 1];
      const gap = text.slice((previous.index ?? 0) + previous[0].length, match.index);
      if (PHRASE_GAP.test(gap)) {
        runLength += 1;
        return;
      }
      closeRun(i - 1);
    }
    if (isWord) {
      runStart = i;
      runLength = 1;
    } else if (runLength > 0) {
      closeRun(i - 1);
    }
  });
  if (runLength > 0) closeRun(words.length - 1);
  let result = text;
  for (const [start, end] of cuts.reverse()) {
    result = result.slice(0, start) + REDACTED + result.slice(end);
  }
  return result;
}

export function scrubText(text: string): string {
  let result = text;
  for (const secret of currentSecrets()) {
    result = result.split(secret).join(REDACTED);
  }
  result = result
    .replace(SECRET_FIELD_IN_JSON, `$1"${REDACTED}"`)
    .replace(SECRET_FIELD_IN_NESTED_JSON, `$1\\"${REDACTED}\\"`);
  result = result.replace(HEX_SECRET, REDACTED);
  result = result.replace(CARD_RUN, (run) =>
    passesLuhn(run.replace(/[ -]/g, '')) ? REDACTED : run,
  );
  return redactPhrases(result);
}

export interface ScrubbedHttpError {
  name: string;
  message: string;
  status?: number;
  statusText?: string;
}

type HttpClientError = {
  isHttpError: true;
  name?: unknown;
  message?: unknown;
  status?: unknown;
  response?: { status?: unknown; statusText?: unknown };
};

function isHttpClientError(value: unknown): value is HttpClientError {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { isHttpError?: unknown }).isHttpError === true
  );
}

// The client's error carries the request's headers and body (token, signature, passwords) and the
// answer's body; only the outcome may be recorded.
function reduceHttpError(error: HttpClientError): ScrubbedHttpError {
  const status =
    typeof error.response?.status === 'number'
      ? error.response.status
      : typeof error.status === 'number'
        ? error.status
        : undefined;
  const statusText =
    typeof error.response?.statusText === 'string' ? error.response.statusText : undefined;
  const reduced: ScrubbedHttpError = {
    name: typeof error.name === 'string' ? error.name : 'HttpError',
    message: scrubText(typeof error.message === 'string' ? error.message : ''),
  };
  if (status !== undefined) reduced.status = status;
  if (statusText !== undefined) reduced.statusText = scrubText(statusText);
  return reduced;
}

function scrubInner(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (isHttpClientError(value)) return reduceHttpError(value);
  if (value instanceof Date) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => scrubInner(item, seen));
    const result: Record<string, unknown> = {};
    if (value instanceof Error) {
      result.name = scrubText(value.name);
      result.message = scrubText(value.message);
      if (typeof value.stack === 'string') result.stack = scrubText(value.stack);
    }
    for (const [key, field] of Object.entries(value)) {
      result[key] = SECRET_FIELDS.has(key.toLowerCase()) ? REDACTED : scrubInner(field, seen);
    }
    return result;
  } finally {
    seen.delete(value);
  }
}

/**
 * A copy of `value` with every secret replaced by "[redacted]": session credentials, 0x-prefixed
 * 64-hex texts, recovery phrases, card numbers and the values of secret-named fields. Errors become
 * plain records ({name, message, stack, own fields}); HTTP-client errors {name, message, status,
 * statusText}.
 */
export function scrub(value: unknown): unknown {
  return scrubInner(value, new WeakSet());
}
