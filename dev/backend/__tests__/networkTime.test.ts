/*
 * Runs the app's SNTP client over real UDP sockets against the SNTP server of a started world and
 * compares its answers with this machine's clock. One world serves the whole file, and a reset
 * before each test clears the offset and fault left by the one before. Tests put the server into a
 * state through the dev control, then send a request with ask; the last one bypasses the client
 * and sends raw packets.
 */
import assert from 'node:assert/strict';
import { createSocket } from 'node:dgram';
import { after, before, beforeEach, describe, test } from 'node:test';

import { askSntpServer, type OpenUdpSocket } from '../../../src/platform/networkTime/sntp.ts';
import type { World } from '../world.ts';
import { dev, quietWorld } from './helpers.ts';

// The app's SNTP client on Node's UDP sockets, as the phones run it on theirs.
const openNodeSocket: OpenUdpSocket = async (onMessage, onError) => {
  const socket = createSocket('udp4');
  socket.on('message', (data) => onMessage(new Uint8Array(data)));
  socket.on('error', onError);
  return {
    // Turns the callback of send into a promise, so that a failed send rejects towards the client.
    send: (data, port, host) =>
      new Promise<void>((sent, failed) =>
        socket.send(data, port, host, (error) => (error ? failed(error) : sent())),
      ),
    close: () => socket.close(),
  };
};

let world: World;
const ask = (timeoutMs?: number) =>
  askSntpServer(openNodeSocket, world.urls.sntp.host, world.urls.sntp.port, { timeoutMs });

before(async () => {
  world = await quietWorld({ ipv6: false });
});
after(() => world.close());
beforeEach(() => dev(world, '/reset', {}));

describe('SNTP client against the stand-in server', () => {
  test('answers with real time', async () => {
    const before = Date.now();
    const time = await ask();
    assert.ok(time >= before - 5 && time <= Date.now() + 5, `${time} near ${before}`);
  });

  test('follows the offset of the dev control, on UDP and on /time alike', async () => {
    await dev(world, '/time', { offsetMs: 10_000 });
    const time = await ask();
    // With an offset of 10,000 ms the lead comes out near 10,000; the 100 ms on either side cover
    // the round trip.
    const lead = time - Date.now();
    assert.ok(lead > 9_900 && lead < 10_100, `lead ${lead}`);
    const web = await (await fetch(`${world.urls.outside}/time`)).json();
    assert.ok(Math.abs(web.unixMs - time) < 1000);

    await dev(world, '/time', { offsetMs: -6_000 });
    const behind = (await ask()) - Date.now();
    assert.ok(behind < -5_900 && behind > -6_100, `behind ${behind}`);
  });

  test('a silent server: the request fails at its time-out', async () => {
    await dev(world, '/time', { offsetMs: 0, fault: 'silent' });
    const started = Date.now();
    await assert.rejects(ask(300), /did not answer/);
    // The 10 ms below the time-out of 300 allow for timer and clock rounding.
    assert.ok(Date.now() - started >= 290);
  });

  test('a truncated answer is no answer', async () => {
    await dev(world, '/time', { offsetMs: 0, fault: 'short' });
    await assert.rejects(ask(300), /did not answer/);
  });

  test('a reset ends the fault and the offset', async () => {
    await dev(world, '/time', { offsetMs: 60_000, fault: 'silent' });
    await dev(world, '/reset', {});
    assert.ok(Math.abs((await ask()) - Date.now()) < 100);
  });

  test('the dev control refuses an unknown fault', async () => {
    const reply = await dev(world, '/time', { offsetMs: 0, fault: 'slow' });
    assert.equal(reply.status, 400);
  });

  test('other packets get no answer', async () => {
    const socket = createSocket('udp4');
    // Whichever comes first settles the promise: a message gives true, 300 ms of silence give
    // false.
    const answered = new Promise<boolean>((resolve) => {
      socket.on('message', () => resolve(true));
      setTimeout(() => resolve(false), 300);
    });
    // A mode-4 packet and a short one: neither is a client request.
    socket.send(Buffer.alloc(48, 0x1c), world.urls.sntp.port, '127.0.0.1');
    socket.send(Buffer.from([0x1b, 0, 0]), world.urls.sntp.port, '127.0.0.1');
    assert.equal(await answered, false);
    socket.close();
  });
});
