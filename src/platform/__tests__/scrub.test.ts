/*
 * Pins down what the scrubber removes from free text and from structured values, and which digit
 * runs pass its Luhn check. Many text cases sit just on either side of a limit, such as 63 and 64
 * hex digits or eleven and twelve phrase words, so a rule made looser or tighter fails here. The
 * session secrets provider is module state: it is emptied after each test, and tests that need
 * session values set their own.
 */
import { REDACTED, passesLuhn, scrub, scrubText, setSessionSecretsProvider } from '../scrub';

/**
 * Exactly 64 hex digits, the shortest run the cases below expect to be redacted.
 */
const HEX = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
const KEY = `0x${HEX}`;
const TWELVE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
/**
 * The same phrase one word short, which must be left as it is.
 */
const ELEVEN = TWELVE.split(' ').slice(0, 11).join(' ');

afterEach(() => setSessionSecretsProvider(() => []));

describe('scrubText', () => {
  // A null in the last column means the text must come through unchanged. Longer hex runs are
  // replaced whole, so no tail of a signature stays behind, while an address with its 40 digits is
  // kept. In the numbered phrase the leading "1. " survives because the redaction starts at the
  // first word. The JSON cases must still parse afterwards: a redacted number or boolean becomes a
  // quoted string, null stays null, and nested or doubly encoded texts keep their level of
  // escaping.
  test.each([
    ['a private key', `key=${KEY} end`, `key=${REDACTED} end`],
    ['a key in upper case', `k ${KEY.toUpperCase().replace('0X', '0x')}`, `k ${REDACTED}`],
    ['a longer hex run (a signature) as a whole', `sig 0x${'ab'.repeat(65)}.`, `sig ${REDACTED}.`],
    ['a key written 0X', `k 0X${HEX.toUpperCase()} end`, `k ${REDACTED} end`],
    ['a key as bare hex', `key=${HEX} end`, `key=${REDACTED} end`],
    ['a bare key in quotes', `{"k":"${HEX}"}`, `{"k":"${REDACTED}"}`],
    ['a bare key next to letters that are not hex', `id:${HEX}z`, `id:${REDACTED}z`],
    ['a bare longer hex run as a whole', `pub ${'ab'.repeat(64)}.`, `pub ${REDACTED}.`],
    ['63 bare hex digits', `h ${'a'.repeat(63)}`, null],
    ['64 hex digits inside a longer word of letters and digits', `x${HEX}`, `x${REDACTED}`],
    ['an address', '0x52908400098527886E0F7030069857D2E4169EE7', null],
    ['a 0x text of 63 hex digits', `0x${'a'.repeat(63)}`, null],
    ['a twelve-word phrase', `words: ${TWELVE} ok`, `words: ${REDACTED} ok`],
    ['a phrase in capitals', `words: ${TWELVE.toUpperCase()} ok`, `words: ${REDACTED} ok`],
    [
      'a numbered phrase',
      `is ${TWELVE.split(' ')
        .map((w, i) => `${i + 1}. ${w}`)
        .join(' ')} ok`,
      `is 1. ${REDACTED} ok`,
    ],
    ['eleven phrase words', `words: ${ELEVEN} ok`, null],
    ['phrase words broken by another word', `${ELEVEN} ok thank`, null],
    ['a card number', 'card 4111111111111111 ok', `card ${REDACTED} ok`],
    ['a card number in groups', 'pan 4111 1111 1111 1111.', `pan ${REDACTED}.`],
    ['a dashed 13-digit card number', 'pan 4222-2222-22222', `pan ${REDACTED}`],
    ['a 16-digit run failing Luhn', 'id 4111111111111112', null],
    ['a 12-digit run', 'id 411111111113', null],
    ['digits inside a hash', `tx 0xab${'4111111111111111'}cd`, null],
    ['a 20-digit run', 'id 41111111111111111110', null],
    ['a plain message', 'Request failed with status code 500', null],
    [
      'a password field in a JSON text',
      JSON.stringify({ email: 'a@b.test', password: 'hun"ter2' }),
      JSON.stringify({ email: 'a@b.test', password: REDACTED }),
    ],
    [
      'secret fields of any case, with blanks, a number or a boolean as value',
      '{"Password" : "x", "accountNumber":4111111111111111, "ztAuth": true, "requestToken":null}',
      `{"Password" : "${REDACTED}", "accountNumber":"${REDACTED}", "ztAuth": "${REDACTED}", "requestToken":null}`,
    ],
    [
      'a JSON text kept inside a JSON string',
      JSON.stringify({ body: JSON.stringify({ password: 'p"w\\', email: 'e' }) }),
      JSON.stringify({ body: JSON.stringify({ password: REDACTED, email: 'e' }) }),
    ],
    [
      'the double-encoded session record of a page',
      `ztAuth=${JSON.stringify(JSON.stringify({ id: 1, requestSecret: 's3cr3t' }))}`,
      `ztAuth=${JSON.stringify(JSON.stringify({ id: 1, requestSecret: REDACTED }))}`,
    ],
    ['a field name in plain words', 'the password is wrong', null],
  ])('%s', (_label, input, expected) => {
    expect(scrubText(input)).toBe(expected ?? input);
  });

  test('replaces the current session token and secret wherever they stand', () => {
    // The null entry must be passed over. Two secrets standing side by side are each replaced, so
    // a match needs no word boundary around it.
    setSessionSecretsProvider(() => ['tok-5f1c', 'sec-9a7e', null, '']);
    expect(scrubText('requestToken=tok-5f1c&x=sec-9a7esec-9a7e')).toBe(
      `requestToken=${REDACTED}&x=${REDACTED}${REDACTED}`,
    );
  });

  test('a failing secrets provider does not stop the other rules', () => {
    // A throwing provider costs only the session values; the key is still found by its shape.
    setSessionSecretsProvider(() => {
      throw new Error('store not ready');
    });
    expect(scrubText(KEY)).toBe(REDACTED);
  });
});

describe('scrub', () => {
  test('redacts secret-named fields at any depth and any case, keeps the rest', () => {
    // Under a secret name the whole value is replaced whatever its type: the object in ztAuth, the
    // array in mnemonic, the number 42 in signature. `note` has a harmless name and loses only the
    // key inside its text, and the Date must stay a Date.
    const input = {
      password: 'hunter2',
      user: { email: 'a@b.test', PrivateKey: 'abc', profile: { ztAuth: { id: 1 } } },
      list: [{ mnemonic: ['a', 'b'] }, { signature: 42, note: `k ${KEY}` }],
      requestSecret: 's',
      requestToken: 't',
      accountNumber: '4111111111111111',
      count: 3,
      when: new Date(0),
    };
    expect(scrub(input)).toEqual({
      password: REDACTED,
      user: { email: 'a@b.test', PrivateKey: REDACTED, profile: { ztAuth: REDACTED } },
      list: [{ mnemonic: REDACTED }, { signature: REDACTED, note: `k ${REDACTED}` }],
      requestSecret: REDACTED,
      requestToken: REDACTED,
      accountNumber: REDACTED,
      count: 3,
      when: new Date(0),
    });
  });

  test('reduces an HTTP-client error to its outcome, wherever it is nested', () => {
    setSessionSecretsProvider(() => ['tok-5f1c']);
    // A plain object, not an HttpError instance, so recognition has to go by the isHttpError flag.
    // The status text is lifted out of the response, whose headers, data and address, each holding
    // the token, are dropped.
    const httpError = {
      isHttpError: true,
      name: 'HttpError',
      message: 'Request failed with status code 500',
      status: 500,
      response: {
        status: 500,
        statusText: 'Internal Server Error',
        headers: { 'set-cookie': 'session=tok-5f1c' },
        data: { echo: 'tok-5f1c', password: 'hunter2' },
        url: 'http://localhost:8090/api/logon?requestToken=tok-5f1c',
      },
    };
    const expected = {
      name: 'HttpError',
      message: 'Request failed with status code 500',
      status: 500,
      statusText: 'Internal Server Error',
    };
    expect(scrub(httpError)).toEqual(expected);
    expect(scrub({ cause: httpError })).toEqual({ cause: expected });
    // A call that got no answer is reduced as well: its cause is dropped, because that error's
    // message quotes the address with the token in it.
    expect(
      scrub({
        isHttpError: true,
        name: 'HttpError',
        message: 'Network Error',
        cause: new TypeError('Failed to fetch http://localhost:8090/api/logon?t=tok-5f1c'),
      }),
    ).toEqual({ name: 'HttpError', message: 'Network Error' });
  });

  test('turns errors into scrubbed records with their own fields', () => {
    // Fields assigned to an error are kept beside its name and message and follow the same naming
    // rule: code stays 7, privateKey is redacted.
    const error = Object.assign(new TypeError(`bad key ${KEY}`), { code: 7, privateKey: KEY });
    const result = scrub(error) as Record<string, unknown>;
    expect(result).toMatchObject({
      name: 'TypeError',
      message: `bad key ${REDACTED}`,
      code: 7,
      privateKey: REDACTED,
    });
    // A stack normally repeats the message, so it is searched too. The 18 digits after the 0x are
    // enough to catch a key that was only partly replaced.
    expect(String(result.stack)).not.toContain(KEY.slice(2, 20));
  });

  test('survives cycles and leaves the input untouched', () => {
    const input: Record<string, unknown> = { note: KEY };
    input.self = input;
    // The inner reference to the object being scrubbed becomes a marker, where following it would
    // never end.
    expect(scrub(input)).toEqual({ note: REDACTED, self: '[circular]' });
    expect(input.note).toBe(KEY);
  });

  // Cycle detection may count only the objects on the current path. If it remembered every object
  // visited, `b` would come out as '[circular]'.
  test('a value shared by two fields is scrubbed in both', () => {
    const shared = { password: 'p' };
    expect(scrub({ a: shared, b: shared })).toEqual({
      a: { password: REDACTED },
      b: { password: REDACTED },
    });
  });
});

// Counting from the right, every second digit is doubled, less 9 if above 9, and the sum must
// divide by 10. For 4111111111111111 the doubled digits give 8 + 7 × 2 = 22 and the others 8, so
// 30 passes; ending in 2 makes it 31, which fails. Length plays no part: a lone 0 passes with sum
// 0.
test.each([
  ['4111111111111111', true],
  ['4111111111111112', false],
  ['79927398713', true],
  ['0', true],
])('passesLuhn(%s) is %s', (digits, expected) => {
  expect(passesLuhn(digits)).toBe(expected);
});
