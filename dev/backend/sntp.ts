import { createSocket, type Socket } from 'node:dgram';
import type { AddressInfo } from 'node:net';

/**
 * The network-time server of the local world (SNTP, version 3 answers to client requests), on a
 * loopback UDP port. "Now" is the outside state's clock, which a test can move ahead or back, and a
 * fault can make it keep silent or answer with a truncated packet.
 */

export type SntpFault = 'silent' | 'short';

export interface SntpClock {
  now(): number;
  sntpFault: SntpFault | null;
}

const NTP_TO_UNIX_SECONDS = 2_208_988_800;
const PACKET_BYTES = 48;
const SHORT_BYTES = 20;

function writeTimestamp(packet: Buffer, offset: number, unixMs: number): void {
  packet.writeUInt32BE(Math.floor(unixMs / 1000) + NTP_TO_UNIX_SECONDS, offset);
  packet.writeUInt32BE(Math.floor(((unixMs % 1000) / 1000) * 2 ** 32) >>> 0, offset + 4);
}

/** The answer to a 48-byte client request (first byte 0x1B), or null for any other packet. */
export function sntpAnswer(request: Buffer, unixMs: number): Buffer | null {
  if (request.length !== PACKET_BYTES || request[0] !== 0x1b) return null;
  const answer = Buffer.alloc(PACKET_BYTES);
  answer[0] = 0x1c; // no leap warning, version 3, server
  answer[1] = 1; // stratum 1: a primary reference
  answer[2] = request[2]; // poll interval, copied
  answer.writeInt8(-20, 3); // precision, about a microsecond
  answer.write('LOCL', 12, 'ascii');
  writeTimestamp(answer, 16, unixMs); // reference
  request.copy(answer, 24, 40, 48); // originate = the request's transmit time
  writeTimestamp(answer, 32, unixMs); // receive
  writeTimestamp(answer, 40, unixMs); // transmit
  return answer;
}

export interface SntpServer {
  port: number;
  close(): Promise<void>;
}

export function startSntpServer(clock: SntpClock, port = 0): Promise<SntpServer> {
  const socket: Socket = createSocket('udp4');
  socket.on('message', (request, from) => {
    const answer = sntpAnswer(request, clock.now());
    if (!answer || clock.sntpFault === 'silent') return;
    const sent = clock.sntpFault === 'short' ? answer.subarray(0, SHORT_BYTES) : answer;
    socket.send(sent, from.port, from.address);
  });
  return new Promise((resolve, reject) => {
    socket.once('error', reject);
    socket.bind(port, '127.0.0.1', () => {
      socket.off('error', reject);
      resolve({
        port: (socket.address() as AddressInfo).port,
        close: () => new Promise<void>((done) => socket.close(() => done())),
      });
    });
  });
}
