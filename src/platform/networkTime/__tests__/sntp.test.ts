/*
 * Checks the request bytes, the parsing of an answer and the whole exchange over a socket, all
 * without a network. Answers are built from the request they reply to, because parsing compares
 * the two. The exchange tests send such packets through a fake socket that records what was sent
 * and counts its closings.
 */
import { askSntpServer, parseSntpAnswer, sntpRequest, type OpenUdpSocket } from '../sntp';

const NOW = Date.parse('2026-06-01T12:00:00.250Z');
const NTP_EPOCH_OFFSET = 2_208_988_800;

/** A server answer to `request` saying `unixMs`, with fields a test may spoil. */
function answer(request: Uint8Array, unixMs: number, spoil: (a: Uint8Array) => void = () => {}) {
  const a = new Uint8Array(48);
  // 0x1c is version 3 with mode 4, a server. The request's 0x1b has the same version with mode 3,
  // a client.
  a[0] = 0x1c;
  a[1] = 1;
  // Bytes 40 to 47 hold the request's transmit time; an answer repeats them at 24 to 31, which
  // ties it to that request.
  a.set(request.subarray(40, 48), 24);
  const view = new DataView(a.buffer);
  view.setUint32(40, Math.floor(unixMs / 1000) + NTP_EPOCH_OFFSET);
  // The fraction counts in units of 1/2^32 second: 250 ms becomes 0.25 * 2^32 = 1073741824.
  // Rounding down can lose a little, so results are compared with toBeCloseTo.
  view.setUint32(44, Math.floor(((unixMs % 1000) / 1000) * 2 ** 32));
  spoil(a);
  return a;
}

describe('answers', () => {
  const request = sntpRequest(NOW);

  test('a client request of version 3 carrying its transmit time', () => {
    expect(request).toHaveLength(48);
    expect(request[0]).toBe(0x1b);
    expect(new DataView(request.buffer).getUint32(40)).toBe(
      Math.floor(NOW / 1000) + NTP_EPOCH_OFFSET,
    );
  });

  test('the transmit time of a valid answer, to the millisecond', () => {
    expect(parseSntpAnswer(answer(request, NOW + 10_000), request)).toBeCloseTo(NOW + 10_000, 0);
  });

  // Each row spoils one thing in an otherwise valid answer. Flipping byte 31 alters the last byte
  // of the repeated request time.
  test.each([
    ['truncated', (a: Uint8Array) => a.slice(0, 20)],
    ['client mode', (a: Uint8Array) => ((a[0] = 0x1b), a)],
    ['a kiss-of-death (stratum 0)', (a: Uint8Array) => ((a[1] = 0), a)],
    ['an answer to another request', (a: Uint8Array) => ((a[31] ^= 0xff), a)],
    ['no transmit time', (a: Uint8Array) => (a.fill(0, 40, 48), a)],
  ])('%s: no answer', (_name, spoil) => {
    expect(parseSntpAnswer(spoil(answer(request, NOW)), request)).toBeNull();
  });
});

describe('one request', () => {
  /** A socket whose datagrams the test answers; records what was sent. */
  function fakeSocket(reply: (sent: Uint8Array) => Uint8Array[]) {
    const sent: { data: Uint8Array; port: number; host: string }[] = [];
    let closed = 0;
    const open: OpenUdpSocket = async (onMessage) => ({
      send: async (data, port, host) => {
        sent.push({ data, port, host });
        // Delivered by timer, so the answer arrives after `send` has returned; equal delays keep
        // the datagrams in their listed order.
        for (const datagram of reply(data)) setTimeout(() => onMessage(datagram), 1);
      },
      close: () => {
        closed += 1;
      },
    });
    return { open, sent, closed: () => closed };
  }

  test('sends to the server and port, takes the answer, closes the socket', async () => {
    const socket = fakeSocket((req) => [answer(req, NOW + 5000)]);
    await expect(
      askSntpServer(socket.open, 'time.test', 8123, { now: () => NOW }),
    ).resolves.toBeCloseTo(NOW + 5000, 0);
    expect(socket.sent.map(({ port, host }) => [host, port])).toEqual([['time.test', 8123]]);
    expect(socket.closed()).toBe(1);
  });

  test('a stray packet before the answer is passed over', async () => {
    const socket = fakeSocket((req) => [new Uint8Array(7), answer(req, NOW)]);
    await expect(askSntpServer(socket.open, 'h', 1, { now: () => NOW })).resolves.toBeCloseTo(
      NOW,
      0,
    );
  });

  test('no valid answer: fails at the time-out and closes the socket', async () => {
    // A packet too short to parse does not end the wait, so the failure comes from the 50 ms
    // limit.
    const socket = fakeSocket(() => [new Uint8Array(20)]);
    await expect(askSntpServer(socket.open, 'h', 1, { timeoutMs: 50 })).rejects.toThrow(
      'The time server did not answer',
    );
    expect(socket.closed()).toBe(1);
  });

  test('a socket that cannot open fails the request', async () => {
    // The expected text is the socket's own error, which tells this failure from a time-out.
    const open: OpenUdpSocket = () => Promise.reject(new Error('EACCES'));
    await expect(askSntpServer(open, 'h', 1, { timeoutMs: 1000 })).rejects.toThrow('EACCES');
  });
});
