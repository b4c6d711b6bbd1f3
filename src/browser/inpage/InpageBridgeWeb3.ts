/// <reference lib="dom" />
/*
 * The page-side provider, run in every page before its own scripts. It is built into one script
 * text (InpageBridgeWeb3.txt) and shares nothing with the app at run time: it speaks to the app only
 * through the web view's message channel and takes answers only as window messages of this page.
 */

interface BridgeFrame {
  name: string;
  data: { id?: unknown; result?: unknown; error?: unknown; method?: unknown; params?: unknown };
}

interface RequestArguments {
  method: string;
  params?: unknown[] | Record<string, unknown>;
}

type Listener = (...args: unknown[]) => void;

interface PageWindow extends Window {
  ethereum?: unknown;
  zentavo?: unknown;
  ReactNativeWebView?: { postMessage(text: string): void };
}

/**
 * Must equal PROVIDER_CHANNEL in frames.ts, since checkBridgeFrame drops a frame with any other
 * name.
 */
const CHANNEL = 'metamask-provider';

class ProviderRpcError extends Error {
  code: number;
  data?: unknown;

  constructor(code: number, message: string, data?: unknown) {
    super(message);
    this.code = code;
    if (data !== undefined) this.data = data;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Eight bytes as 16 hex digits; the padding keeps a byte such as 5 two digits wide ("05").
 */
function randomTag(): string {
  const bytes = new Uint8Array(8);
  const crypto = (globalThis as { crypto?: Crypto }).crypto;
  if (crypto && typeof crypto.getRandomValues === 'function') crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function install(win: PageWindow): void {
  // A second run in the same document stops here, as it would otherwise replace the provider with
  // one that has no listeners.
  if (isRecord(win.ethereum) && win.ethereum.isZentavoWallet === true) return;

  // Ids carry a tag of this document, so an answer meant for an earlier page never settles a request
  // of this one.
  const tag = randomTag();
  let counter = 0;
  // Requests sent and not yet answered, by id. The method is kept because an answer carries only
  // the id, and noteResult needs to know what was asked.
  const pending = new Map<
    string,
    { resolve(value: unknown): void; reject(error: Error): void; method: string }
  >();
  const listeners = new Map<string, Set<Listener>>();
  let chainId: string | null = null;
  let accounts: string[] = [];
  // Turns true with the first usable eth_chainId answer and stays so, which makes "connect" fire
  // once per document.
  let connected = false;

  // Walks a copy of the set, so a listener may remove itself during the round, as once does. An
  // error is thrown again from a timer: it still surfaces in the page but stops neither the other
  // listeners nor the answer being settled.
  function emit(event: string, ...args: unknown[]) {
    for (const listener of Array.from(listeners.get(event) ?? [])) {
      try {
        listener(...args);
      } catch (error) {
        setTimeout(() => {
          throw error;
        });
      }
    }
  }

  function channel() {
    const bridge = win.ReactNativeWebView;
    return bridge && typeof bridge.postMessage === 'function' ? bridge : null;
  }

  function toError(error: unknown): ProviderRpcError {
    if (!isRecord(error)) return new ProviderRpcError(-32603, 'Internal error');
    const code = typeof error.code === 'number' ? error.code : -32603;
    const message =
      typeof error.message === 'string' && error.message ? error.message : 'Internal error';
    return new ProviderRpcError(code, message, error.data);
  }

  // Derives provider events from answers to the page's own requests. A first eth_chainId answer of
  // 137 becomes "0x89" and emits "connect"; a later "0x1" emits "chainChanged"; the same value
  // again emits nothing.
  function noteResult(method: string, result: unknown) {
    if (method === 'eth_chainId' && (typeof result === 'string' || typeof result === 'number')) {
      const next = typeof result === 'number' ? `0x${result.toString(16)}` : result;
      if (!connected) {
        connected = true;
        emit('connect', { chainId: next });
      } else if (chainId !== null && chainId !== next) emit('chainChanged', next);
      chainId = next;
    }
    if (method === 'eth_accounts' || method === 'eth_requestAccounts') {
      // Takes plain strings as well as records with publicKeys, flattened in order: ["a",
      // {publicKeys: ["b", 3]}] gives ["a", "b"].
      const list = Array.isArray(result)
        ? result.flatMap((entry) =>
            typeof entry === 'string'
              ? [entry]
              : isRecord(entry) && Array.isArray(entry.publicKeys)
                ? entry.publicKeys.filter((key): key is string => typeof key === 'string')
                : [],
          )
        : [];
      // Order counts in this comparison, and an empty list leaves the known accounts as they are.
      // Listeners get a copy, so they cannot alter the stored list.
      if (list.length > 0 && list.join() !== accounts.join()) {
        accounts = list;
        emit('accountsChanged', list.slice());
      }
    }
  }

  win.addEventListener('message', (event: MessageEvent) => {
    // Only what the app posted into this very page: frames from other windows are no answers.
    if (event.source !== win) return;
    const frame = event.data as BridgeFrame;
    if (!isRecord(frame) || frame.name !== CHANNEL || !isRecord(frame.data)) return;
    const response = frame.data;
    // No id means no request is waiting, so the frame goes out as a "message" event.
    if (response.id === undefined && typeof response.method === 'string') {
      emit('message', { type: response.method, data: response.params });
      return;
    }
    if (typeof response.id !== 'string') return;
    const waiting = pending.get(response.id);
    if (!waiting) return;
    // Removed before settling, so a repeated answer with this id finds nothing and is ignored.
    pending.delete(response.id);
    if (response.error !== undefined && response.error !== null)
      waiting.reject(toError(response.error));
    else {
      // Runs before resolve, so listeners have seen a changed chain or account by the time the
      // awaiting caller continues.
      noteResult(waiting.method, response.result);
      waiting.resolve(response.result);
    }
  });

  // Reports bad arguments as rejections, not as thrown errors. There is no time limit: an
  // unanswered request stays in pending as long as the document lives.
  function request(args: RequestArguments): Promise<unknown> {
    return new Promise((resolve, reject) => {
      if (!isRecord(args) || typeof args.method !== 'string' || args.method === '') {
        reject(new ProviderRpcError(-32600, 'Expected a request with a method name.'));
        return;
      }
      const { params } = args;
      if (params !== undefined && !Array.isArray(params) && !isRecord(params)) {
        reject(new ProviderRpcError(-32602, 'Expected params to be a list or a record.'));
        return;
      }
      const bridge = channel();
      if (!bridge) {
        reject(new ProviderRpcError(4900, 'The wallet is not connected.'));
        return;
      }
      counter += 1;
      const id = `${tag}-${counter}`;
      let text: string;
      try {
        // Throws on circular params or a BigInt, which is caught before anything is stored in
        // pending.
        text = JSON.stringify({
          name: CHANNEL,
          data: { jsonrpc: '2.0', id, method: args.method, params: params ?? [] },
        });
      } catch {
        reject(new ProviderRpcError(-32602, 'The params cannot be sent.'));
        return;
      }
      // Stored before posting, so the entry exists whenever the answer comes.
      pending.set(id, { resolve, reject, method: args.method });
      bridge.postMessage(text);
    });
  }

  // Listeners sit in a Set, so adding the same function twice for an event still calls it once.
  const on = (event: string, listener: Listener) => {
    if (typeof listener !== 'function') return provider;
    if (!listeners.has(event)) listeners.set(event, new Set());
    listeners.get(event)!.add(listener);
    return provider;
  };
  const removeListener = (event: string, listener: Listener) => {
    listeners.get(event)?.delete(listener);
    return provider;
  };

  const provider = {
    isZentavoWallet: true,
    request,
    on,
    addListener: on,
    once(event: string, listener: Listener) {
      // Removes itself before calling the listener, so a listener that causes the same event again
      // is not called twice.
      const wrapped: Listener = (...args) => {
        removeListener(event, wrapped);
        listener(...args);
      };
      return on(event, wrapped);
    },
    removeListener,
    off: removeListener,
    // Tells only whether the message channel exists at this moment, not whether a chain or account
    // is known.
    isConnected: () => channel() !== null,
  };

  // The page object of the marketplace's pages: the app tells it that the wallet is connected.
  let ztConnected = false;
  const zentavo = {
    // The script from JS_POST_MESSAGE_TO_ZTPROVIDER asks this first and dispatches only while it
    // is false; afterwards it posts a status message back instead.
    isConnected: () => ztConnected,
    dispatchZTEventFromMobile(eventName: unknown, payload: unknown) {
      if (typeof eventName !== 'string') return;
      // The flag is the text 'true', as announcementFor writes it; a boolean true would leave the
      // page unconnected. It is set before the dispatch, so listeners already see the new state.
      if (eventName === 'zt_isConnected' && isRecord(payload))
        ztConnected = payload.isConnected === 'true';
      win.dispatchEvent(new CustomEvent(eventName, { detail: payload }));
    },
  };

  // With writable left out, a newly made property ignores plain assignment by page scripts, though
  // configurable still lets them redefine it.
  Object.defineProperty(win, 'ethereum', { value: provider, configurable: true, enumerable: true });
  Object.defineProperty(win, 'zentavo', { value: zentavo, configurable: true, enumerable: true });
  // Comes last, because a page waiting for this event reads window.ethereum in its handler.
  win.dispatchEvent(new Event('ethereum#initialized'));
}

install(window as PageWindow);
