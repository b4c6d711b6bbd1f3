import { BackgroundBridge, type BridgeMiddleware } from '../bridge/BackgroundBridge';
import { PROVIDER_CHANNEL } from '../bridge/frames';
import { originOf } from '../bridge/pageOrigin';

export interface Delivered {
  /** The origin of the page that was shown when the answer arrived. */
  origin: string;
  data: {
    id?: unknown;
    result?: unknown;
    error?: { code: number; message: string; data?: unknown };
  };
}

/**
 * A page in a web view, as far as the bridge can tell: scripts the app runs in it post window
 * messages, which reach it only when their target origin is the origin shown at that moment.
 */
export function createFakePage(origin: string) {
  const page = {
    origin,
    received: [] as Delivered[],
    scriptErrors: [] as unknown[],
    mounted: true,
    navigate(next: string) {
      page.origin = next;
    },
  };
  const win = {
    get location() {
      return { origin: page.origin };
    },
    postMessage(data: unknown, targetOrigin: string) {
      if (targetOrigin !== '*' && originOf(targetOrigin) !== page.origin) return;
      const frame = data as { name?: unknown; data?: Delivered['data'] };
      if (frame?.name !== PROVIDER_CHANNEL) return;
      // A window message is a structured copy: nothing the app holds is shared with the page.
      page.received.push({ origin: page.origin, data: structuredClone(frame.data!) });
    },
  };
  const handle = {
    injectJavaScript(script: string) {
      try {
        new Function('window', script)(win);
      } catch (error) {
        page.scriptErrors.push(error);
      }
    },
  };
  const webViewRef = {
    get current() {
      return page.mounted ? handle : null;
    },
  };
  return { page, webViewRef };
}

export type FakePage = ReturnType<typeof createFakePage>;

/** A frame as the page-side provider sends it. */
export const frameText = (data: unknown) => JSON.stringify({ name: PROVIDER_CHANNEL, data });

export const request = (id: number | string, method: string, params: unknown = []) => ({
  jsonrpc: '2.0',
  id,
  method,
  params,
});

export function bridgeFor(
  fake: FakePage,
  url: string,
  table: BridgeMiddleware,
  forwarder: BridgeMiddleware,
): BackgroundBridge {
  return new BackgroundBridge({
    webViewRef: fake.webViewRef,
    url,
    getRpcMethodMiddleware: () => table,
    providerMiddleware: forwarder,
  });
}

/** Lets the engine's promise chains and the streams run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((done) => setImmediate(done));
}
