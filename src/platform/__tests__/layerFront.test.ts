/*
 * Pins how a front holds calls until its layer is attached, and what the layer then receives. Each
 * test gives the front work first, attaches an in-memory layer afterwards and compares what
 * arrived, so the order of those two steps is the point. The first group builds a new front per
 * test. The last works on the crash reporter's own module, whose session secrets provider is
 * shared state and is therefore reset after use.
 */
import { createLayerFront } from '@/platform/layerFront';
import { setSessionSecretsProvider } from '@/platform/scrub';

import { createRecordingCrashReporter } from '@/platform/crashReporter/recording';
import type { PushMessage, PushService } from '@/platform/push/types';

type Log = { log: string[]; write(text: string): void };

const logLayer = (): Log => {
  const log: string[] = [];
  // push returns the new length; the void result of write lets it be ignored.
  return { log, write: (text) => log.push(text) };
};

describe('a vendor layer front', () => {
  it('makes the calls given before the layer came on it, in order, then calls straight through', () => {
    const front = createLayerFront<Log>();
    front.record((l) => l.write('a'));
    // Calls given with apply and record share one queue: "start" has to land between "a" and "b".
    front.apply((l) => l.write('start'));
    front.record((l) => l.write('b'));
    const layer = logLayer();
    expect(layer.log).toEqual([]);
    front.attach(layer);
    expect(layer.log).toEqual(['a', 'start', 'b']);
    front.record((l) => l.write('c'));
    expect(layer.log).toEqual(['a', 'start', 'b', 'c']);
    // A second layer never takes over.
    const other = logLayer();
    front.attach(other);
    front.record((l) => l.write('d'));
    expect(other.log).toEqual([]);
  });

  it('keeps the newest records within its bound, and never drops what must not be', () => {
    // The bound of 3 counts records only. Of five records "1" and "2" are dropped, while "start"
    // and "mark", given with apply, stay in their places around the rest.
    const front = createLayerFront<Log>(3);
    front.apply((l) => l.write('start'));
    for (const text of ['1', '2', '3', '4', '5']) front.record((l) => l.write(text));
    front.apply((l) => l.write('mark'));
    const layer = logLayer();
    front.attach(layer);
    expect(layer.log).toEqual(['start', '3', '4', '5', 'mark']);
  });

  it('answers waiting requests with the layer’s own answer or failure', async () => {
    const front = createLayerFront<Pick<PushService, 'getToken' | 'requestPermission'>>();
    // Awaiting here would hang the test, since the promise cannot settle before attach.
    const token = front.ask((l) => l.getToken());
    const refused = front.ask((l) => l.requestPermission());
    front.attach({
      getToken: async () => 'device-token',
      // Throws at once instead of returning a rejected promise; the caller must still see a
      // rejection, and attach must not throw.
      requestPermission: () => {
        throw new Error('no permission dialog');
      },
    });
    await expect(token).resolves.toBe('device-token');
    await expect(refused).rejects.toThrow('no permission dialog');
  });

  it('subscribes listeners once the layer is there; one dropped before is never subscribed', () => {
    const listeners = new Set<(message: PushMessage) => void>();
    const front = createLayerFront<Pick<PushService, 'onMessage'>>();
    const kept = jest.fn();
    const dropped = jest.fn();
    const stopKept = front.subscribe((l) => l.onMessage(kept));
    // The trailing call runs the returned stop function straight away, while no layer exists to
    // unsubscribe from.
    front.subscribe((l) => l.onMessage(dropped))();
    front.attach({
      onMessage: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    });
    expect(listeners.size).toBe(1);
    listeners.forEach((listener) => listener({ data: { id: '1' } }));
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
    // This stop function was handed out before the layer came, yet it has to reach the one the
    // layer returned later.
    stopKept();
    expect(listeners.size).toBe(0);
  });

  it('runs the other waiting calls when one of them throws', () => {
    const front = createLayerFront<Log>();
    // The failing call is queued first, so "after" would be lost if its error ended the run.
    front.record(() => {
      throw new Error('broken');
    });
    front.record((l) => l.write('after'));
    const layer = logLayer();
    front.attach(layer);
    expect(layer.log).toEqual(['after']);
  });
});

describe('the crash reporter’s front before its layer is there', () => {
  const { crashReporter, attachCrashReporter } = jest.requireActual<
    typeof import('@/platform/crashReporter/index')
  >('@/platform/crashReporter/index');

  afterEach(() => setSessionSecretsProvider(() => []));

  it('scrubs with the session of the moment of the call, not of the moment the layer comes', () => {
    setSessionSecretsProvider(() => ['live-session-token']);
    // The provider does not list the password's value, so its redaction cannot come from the
    // session secrets.
    crashReporter.recordError(new Error('failed with live-session-token'), {
      password: 'hunter2',
    });
    crashReporter.log('signed out of live-session-token');
    // Signed out before the layer came: the token is no longer a live secret.
    setSessionSecretsProvider(() => []);
    const layer = createRecordingCrashReporter();
    attachCrashReporter(layer);
    expect(layer.records).toEqual([
      {
        kind: 'error',
        error: expect.objectContaining({ name: 'Error', message: 'failed with [redacted]' }),
        context: { password: '[redacted]' },
      },
      { kind: 'log', text: 'signed out of [redacted]' },
    ]);
  });
});
