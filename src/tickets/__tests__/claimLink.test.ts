/*
 * Checks the pure functions behind the claim link: reading its query, choosing the offer and the
 * failure text, deciding what the panel shows, choosing the route of each button and formatting
 * the deadline. There is no rendering and no shared state; each table row is an input with its
 * expected result. Most tables also fix which condition wins when several hold at once.
 */
import {
  DEFAULT_CLAIM_FAILURE,
  acceptRoute,
  claimDeadline,
  claimFailureText,
  claimPanel,
  declineRoute,
  firstMarketItem,
  parseClaimQuery,
  proceedRoute,
} from '../claimLink';

describe('the claim link query', () => {
  // Splitting comes before decoding, so an encoded "&" stays inside its value: 7%26x%3D1 gives
  // 7&x=1. Decoding happens once: %34001 is %34, which is "4", followed by 001, so 4001. A plain
  // "+" becomes a space, while %2B becomes a real plus.
  test.each([
    [
      'both parameters',
      '?marketId=4001&restrictedCode=CLAIM-T-1',
      { marketId: '4001', restrictedCode: 'CLAIM-T-1' },
    ],
    [
      'extra parameters are kept',
      '?marketId=1&restrictedCode=R&utm=qr&x',
      { marketId: '1', restrictedCode: 'R', utm: 'qr', x: '' },
    ],
    ['a missing code', '?marketId=1', { marketId: '1' }],
    ['no query at all', '', {}],
    [
      'a doubled parameter keeps its first value',
      '?marketId=1&marketId=2&restrictedCode=R',
      { marketId: '1', restrictedCode: 'R' },
    ],
    [
      'percent-encoded values are decoded once',
      '?marketId=%34001&restrictedCode=A%2BB%20C+D',
      { marketId: '4001', restrictedCode: 'A+B C D' },
    ],
    [
      'a market id holding "&" or "/"',
      '?marketId=7%26x%3D1&restrictedCode=a%2Fb',
      { marketId: '7&x=1', restrictedCode: 'a/b' },
    ],
    [
      'a broken escape is kept as written',
      '?marketId=%E0%A4&restrictedCode=R',
      { marketId: '%E0%A4', restrictedCode: 'R' },
    ],
    ['a fragment is not part of the query', '?marketId=1#restrictedCode=R', { marketId: '1' }],
  ])('%s', (_title, search, expected) => {
    expect(parseClaimQuery(search)).toEqual(expected);
  });
});

describe('the failure text', () => {
  // error is tried before message, and an empty text counts as absent. A value that is not text,
  // such as the nested record, gives the default and is not printed.
  test.each([
    [{ error: 'Invalid claim code' }, 'Invalid claim code'],
    [{ message: 'This claim has expired' }, 'This claim has expired'],
    [{ error: '', message: 'm' }, 'm'],
    [[], DEFAULT_CLAIM_FAILURE],
    [null, DEFAULT_CLAIM_FAILURE],
    [{ error: { nested: true } }, DEFAULT_CLAIM_FAILURE],
  ])('%j gives %s', (answer, text) => {
    expect(claimFailureText(answer)).toBe(text);
  });

  test('only a list whose first element is a record holds an offer', () => {
    expect(firstMarketItem([{ name: 'A' }, { name: 'B' }])).toEqual({ name: 'A' });
    // An empty list, a bare record and a list of plain text all give null, so a caller needs just
    // one check for "no offer".
    expect(firstMarketItem([])).toBeNull();
    expect(firstMarketItem({ name: 'A' })).toBeNull();
    expect(firstMarketItem(['A'])).toBeNull();
  });
});

describe('the claim panel', () => {
  const item = (marketStatus: number) => ({ name: 'Drop', marketStatus });
  // The state in which the item shows. The rows below change one or two fields of it, so each
  // result can be traced to that change.
  const shown = { reachable: true, fetching: false, verified: true, failureText: '' };

  test.each([
    ['CLOSED', 0, false, 'Close'],
    ['OPEN', 1, true, 'Decline'],
    ['PAUSED', 2, false, 'Close'],
    ['CIRCUIT_BREAKER', 3, false, 'Close'],
  ])('a %s market: Accept %s, second button %s', (_name, status, canAccept, dismissLabel) => {
    expect(claimPanel({ ...shown, item: item(status) })).toMatchObject({
      kind: 'item',
      canAccept,
      dismissLabel,
    });
  });

  // The rows fix the order of the checks. A failure wins even while fetching, and an unverified
  // claim stays busy even offline; being offline empties the panel only once the claim has been
  // verified.
  test.each([
    ['loading the offer', { fetching: true }, { kind: 'busy' }],
    ['the claim not yet verified', { verified: false }, { kind: 'busy' }],
    ['offline before anything loaded', { reachable: false, verified: false }, { kind: 'busy' }],
    ['offline after the item showed', { reachable: false }, { kind: 'nothing' }],
    [
      'a failure, whatever else holds',
      { failureText: 'No', fetching: true },
      { kind: 'failed', text: 'No' },
    ],
  ])('%s', (_title, change, expected) => {
    expect(claimPanel({ ...shown, item: item(1), ...change })).toEqual(expected);
  });
});

describe('where the buttons lead', () => {
  // The onboarding flag counts only for someone signed out: any session leads to App.
  test.each([
    [true, null, 'App'],
    [false, 'In', 'Auth'],
    [false, null, 'OnBoard'],
  ])('Decline signed in %s, onboarded flag %s: %s', (signedIn, flag, route) => {
    expect(declineRoute(signedIn, flag)).toBe(route);
  });

  // Being signed in comes first, then a pending claim; the flag decides only when neither holds,
  // with the same two routes as Decline.
  test.each([
    [true, false, null, 'Assets'],
    [false, true, null, 'ClaimReserved'],
    // Nothing was stored for a failed claim: the reserved screen would describe no claim.
    [false, false, 'In', 'Auth'],
    [false, false, null, 'OnBoard'],
  ])('Proceed signed in %s, pending %s, flag %s: %s', (signedIn, pending, flag, route) => {
    expect(proceedRoute(signedIn, pending, flag)).toBe(route);
  });

  test('Accept: the Assets tab signed in, the reservation signed out', () => {
    expect(acceptRoute(true)).toBe('Assets');
    expect(acceptRoute(false)).toBe('ClaimReserved');
  });
});

describe('the deadline', () => {
  // The times are built from local parts, so the expected hour holds in any time zone; months
  // count from 0, so 8 is September. \s also accepts the narrow no-break space that some Intl data
  // puts before AM and PM. The third row passes the milliseconds as text.
  test.each([
    [new Date(2026, 8, 1, 19, 0).getTime(), /^September 01 \| 7:00\sPM$/],
    [new Date(2026, 4, 5, 9, 30).getTime(), /^May 05 \| 9:30\sAM$/],
    [String(new Date(2026, 0, 15, 12, 0).getTime()), /^January 15 \| 12:00\sPM$/],
  ])('%s', (endTime, expected) => {
    expect(claimDeadline(endTime, 'en-US')).toMatch(expected);
  });

  // null and '' need care because Number() turns both into 0, which is a valid date in 1970; they
  // must give an empty text and not that date.
  test.each([undefined, null, '', 'soon'])('no usable end time (%s): no deadline', (endTime) => {
    expect(claimDeadline(endTime, 'en-US')).toBe('');
  });
});
