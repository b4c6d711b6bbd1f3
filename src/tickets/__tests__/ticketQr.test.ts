import { Wallet, verifyMessage } from 'ethers';

import {
  qrTimestamp,
  signedTicketQrText,
  ticketQrPayload,
  TicketQrError,
  type TicketQrInput,
} from '../ticketQr';

// Dev data only: a key made for these tests.
const KEY = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
const ADDRESS = new Wallet(KEY).address;

const input = (over: Partial<TicketQrInput> = {}): TicketQrInput => ({
  walletAddress: ADDRESS.toLowerCase(),
  privateKey: KEY,
  deviceId: 'device-1',
  eventId: 5001,
  ticketId: 7001,
  nowMs: 1_767_000_000_900,
  ...over,
});

describe('timestamp', () => {
  test.each([
    ['no correction given', 100_900, undefined, 100],
    ['device 10 s ahead', 100_900, { isDiff: true, differenceInSeconds: 10 }, 90],
    ['device 7 s behind', 100_200, { isDiff: true, differenceInSeconds: -7 }, 107],
    ['within the threshold', 100_900, { isDiff: false, differenceInSeconds: 0 }, 100],
    // Only the flag decides: a stale figure without it is not applied.
    ['a figure without the flag', 100_900, { isDiff: false, differenceInSeconds: 9 }, 100],
  ])('%s', (_name, nowMs, difference, expected) => {
    expect(qrTimestamp(nowMs, difference)).toBe(expected);
  });
});

describe('payload', () => {
  test('members in the scanner order, address in checksum form, no white space', () => {
    expect(JSON.stringify(ticketQrPayload(input()))).toBe(
      `{"timestamp":1767000000,"deviceId":"device-1","eventId":5001,"assetIds":[7001],"publicAddress":"${ADDRESS}"}`,
    );
  });

  test.each([
    ['a numeric event id stays a number', { eventId: 5001 }, 5001, 7001],
    ['a text event id stays a text', { eventId: '5001' }, '5001', 7001],
    ['no event id gives 0', { eventId: undefined }, 0, 7001],
    ['a null event id gives 0', { eventId: null }, 0, 7001],
    ['a text ticket id stays a text', { ticketId: '7001' }, 5001, '7001'],
  ])('%s', (_name, over, eventId, ticketId) => {
    const payload = ticketQrPayload(input(over));
    expect(payload.eventId).toStrictEqual(eventId);
    expect(payload.assetIds).toStrictEqual([ticketId]);
  });
});

describe('signed text', () => {
  test('{message, signature}: the message as a JSON string, signed by the wallet key', () => {
    const text = signedTicketQrText(input());
    const parsed = JSON.parse(text) as { message: string; signature: string };
    expect(Object.keys(parsed)).toEqual(['message', 'signature']);
    expect(text.startsWith('{"message":"{\\"timestamp\\":1767000000,')).toBe(true);
    expect(parsed.signature).toMatch(/^0x[0-9a-f]{128}(1b|1c)$/);
    expect(verifyMessage(parsed.message, parsed.signature)).toBe(ADDRESS);
    expect(JSON.parse(parsed.message).publicAddress).toBe(ADDRESS);
  });

  test('two builds a few seconds apart differ in time and signature', () => {
    const first = JSON.parse(signedTicketQrText(input()));
    const second = JSON.parse(signedTicketQrText(input({ nowMs: 1_767_000_003_100 })));
    expect(JSON.parse(second.message).timestamp - JSON.parse(first.message).timestamp).toBe(3);
    expect(second.signature).not.toBe(first.signature);
  });

  test.each([
    ['an empty key', { privateKey: '' }, 'no-wallet'],
    ['a key that is no key', { privateKey: '0x1234' }, 'no-wallet'],
    ['no wallet address', { walletAddress: '' }, 'no-wallet'],
    ['an address without a checksum form', { walletAddress: '0x1234' }, 'bad-address'],
    ['a ticket without an id', { ticketId: undefined }, 'no-ticket'],
    ['a ticket id that is empty', { ticketId: '' }, 'no-ticket'],
    ['a ticket id that is no value', { ticketId: { id: 1 } }, 'no-ticket'],
  ])('%s: no code, and the failure names neither key nor address', (_name, over, reason) => {
    let failure: unknown;
    try {
      signedTicketQrText(input(over));
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(TicketQrError);
    expect((failure as TicketQrError).reason).toBe(reason);
    expect((failure as Error).message).not.toContain(KEY.slice(2, 10));
    expect((failure as Error).message).not.toContain(ADDRESS.slice(2, 10));
  });
});
