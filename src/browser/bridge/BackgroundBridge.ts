import { JsonRpcEngine } from '@metamask/json-rpc-engine';
import { createEngineStream } from '@metamask/json-rpc-middleware-stream';
import { pipeline, Transform } from 'readable-stream';

import type { JsonRpcMiddleware } from '@/services/chain/core';

import { BridgePort, type WebViewRef } from './BridgePort';
import { PROVIDER_CHANNEL, INVALID_REQUEST, checkBridgeFrame, pageResponse } from './frames';
import { MobilePortStream } from './MobilePortStream';
import { originOf, sameOrigin } from './pageOrigin';
import { setupMultiplex } from './setupMultiplex';

/** Where a frame came from, as the web view reported it (never as the page claims). */
export interface FrameSender {
  origin: string;
}

/** What the request table is made with, per bridge. */
export interface RequestTableContext {
  /** The page address the bridge was made for. */
  url: string;
  /** Its scheme, host and port: the request origin of every request of this bridge. */
  origin: string;
}

export type BridgeMiddleware = JsonRpcMiddleware & { destroy?: () => void | Promise<void> };

export interface BackgroundBridgeOptions {
  webViewRef: WebViewRef;
  url: string;
  /** Makes the request table: the engine's first middleware. */
  getRpcMethodMiddleware: (context: RequestTableContext) => BridgeMiddleware;
  /** The engine's last middleware: what the table passes on goes to the Ethereum node. */
  providerMiddleware: BridgeMiddleware;
}

/** The responses on their way into the page, reduced to what a page may see. */
function pageAnswers(): Transform {
  return new Transform({
    objectMode: true,
    transform(response: unknown, _encoding, done) {
      const answer = pageResponse(response);
      done(null, answer ?? undefined);
    },
  });
}

/**
 * One loaded page's bridge: frames of the page's provider channel go through a JSON-RPC engine and
 * the answers go back into that page, and only into a page of the same origin.
 */
export class BackgroundBridge {
  readonly url: string;
  readonly origin: string;
  readonly port: BridgePort;
  readonly engine: JsonRpcEngine;
  private disconnected = false;

  constructor({
    webViewRef,
    url,
    getRpcMethodMiddleware,
    providerMiddleware,
  }: BackgroundBridgeOptions) {
    this.url = url;
    this.origin = originOf(url);
    this.port = new BridgePort(webViewRef);
    const portStream = new MobilePortStream(this.port, this.origin);
    const mux = setupMultiplex(portStream);
    const channel = mux.createStream(PROVIDER_CHANNEL);

    const middlewares = [getRpcMethodMiddleware({ url, origin: this.origin }), providerMiddleware];
    this.engine = new JsonRpcEngine();
    for (const middleware of middlewares) {
      this.engine.push(middleware as unknown as Parameters<JsonRpcEngine['push']>[0]);
    }
    // Answers a handler gives after the bridge has ended are dropped here, before any stream sees
    // them: the page they were for has gone.
    const engine = this.engine;
    // Every answer carries its request's id, whatever a middleware put there: the node answers a
    // request with by-name params with id null, and a reply the page cannot match never settles.
    const live = {
      handle: (request: unknown, callback: (error: unknown, response: unknown) => void) =>
        void engine.handle(request as never, (error, response) => {
          if (this.disconnected) return;
          const { id } = request as { id: unknown };
          callback(
            error,
            response && typeof response === 'object' ? { ...response, id } : response,
          );
        }),
    } as unknown as JsonRpcEngine;
    const engineStream = createEngineStream({ engine: live });
    pipeline(channel, engineStream, pageAnswers(), channel, () => {
      for (const middleware of middlewares) void middleware.destroy?.();
    });
  }

  /** A frame from the page; taken only from a page of the bridge's own origin. */
  onMessage(frame: unknown, sender: FrameSender): void {
    if (this.disconnected || !sender || !sameOrigin(sender.origin, this.origin)) return;
    const checked = checkBridgeFrame(frame);
    if (checked.kind === 'request') {
      this.port.emit('message', { name: PROVIDER_CHANNEL, data: checked.request });
    } else if (checked.kind === 'invalid') {
      this.port.postMessage(
        {
          name: PROVIDER_CHANNEL,
          data: { id: checked.id, jsonrpc: '2.0', error: INVALID_REQUEST },
        },
        this.origin,
      );
    }
  }

  /** Ends the bridge for good: owed answers are lost and later frames are ignored. */
  onDisconnect(): void {
    if (this.disconnected) return;
    this.disconnected = true;
    this.port.emit('disconnect');
  }

  get isDisconnected(): boolean {
    return this.disconnected;
  }
}
