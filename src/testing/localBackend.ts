import { createServer, type RequestListener } from 'http';
import type { AddressInfo, Socket } from 'net';

import { installNodeFetch } from './nodeFetch';

export interface LocalBackend {
  /** `http://127.0.0.1:PORT`, the server's own origin. */
  origin: string;
  /** Ends every open connection and stops the server. */
  close(): Promise<void>;
}

/**
 * Serves the handler on a free local port and points the app at it: the build settings the app
 * reads get the entries `settingsOf(origin)` gives over the local world's, and the app's HTTP
 * client gets Node's fetch. Call it before the app's modules are first required, so that they read
 * these settings.
 */
export async function startLocalBackend(
  handler: RequestListener,
  settingsOf: (origin: string) => Record<string, string>,
): Promise<LocalBackend> {
  const server = createServer(handler);
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const overrides = settingsOf(origin);
  jest.doMock('@/common/appManifest', () => {
    const { readWorldSettings } = jest.requireActual('../../dev/settings');
    const settings = { ...readWorldSettings({}), ...overrides };
    return { appManifest: () => ({ extra: { settings } }) };
  });
  installNodeFetch();
  return {
    origin,
    close: async () => {
      sockets.forEach((socket) => socket.destroy());
      await new Promise((ok) => server.close(ok));
    },
  };
}
