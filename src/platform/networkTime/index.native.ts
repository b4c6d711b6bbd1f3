/*
 * Gives the shared SNTP exchange its UDP transport by wrapping the callback-style datagram socket
 * in promises. The exchange receives the socket only once it is bound, and closes it through the
 * returned object.
 */
import { Buffer } from 'buffer';
import dgram from 'react-native-udp';

import { askSntpServer, type OpenUdpSocket } from './sntp';
import type { NetworkTime } from './types';

export type { NetworkTime, TimeServer } from './types';

// The UDP module wants a bound socket before it sends; a port of 0 lets the system choose one.
const openUdpSocket: OpenUdpSocket = (onMessage, onError) =>
  new Promise((resolve, reject) => {
    const socket = dgram.createSocket({ type: 'udp4' });
    socket.on('message', (data: Buffer) => onMessage(new Uint8Array(data)));
    socket.on('error', onError);
    // An error before binding ends rejects the opening. Once the promise has resolved, this reject
    // does nothing and only `onError` carries the failure.
    socket.once('error', reject);
    socket.bind(0, () =>
      resolve({
        send: (data, port, host) =>
          new Promise<void>((sent, failed) =>
            socket.send(Buffer.from(data), 0, data.length, port, host, (error?: Error) =>
              error ? failed(error) : sent(),
            ),
          ),
        close: () => socket.close(),
      }),
    );
  });

export const networkTime = {
  getNetworkTime: (server) => askSntpServer(openUdpSocket, server.host, server.port),
} satisfies NetworkTime;
