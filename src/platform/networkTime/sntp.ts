/**
 * A simple network-time client (SNTP, RFC 4330): one 48-byte client request over UDP, one answer.
 * The socket itself comes from the platform (the phones' UDP module, Node's dgram in tests), so
 * this file holds the protocol only.
 */

export const SNTP_PACKET_BYTES = 48;
export const SNTP_TIMEOUT_MS = 10_000;

/** Seconds from 1900 (the protocol's era) to 1970. */
const NTP_TO_UNIX_SECONDS = 2_208_988_800;
const TWO_TO_32 = 2 ** 32;

export interface UdpSocketLike {
  send(data: Uint8Array, port: number, host: string): Promise<void>;
  close(): void;
}

/** Opens a socket that is ready to send; every datagram it receives goes to `onMessage`. */
export type OpenUdpSocket = (
  onMessage: (data: Uint8Array) => void,
  onError: (error: Error) => void,
) => Promise<UdpSocketLike>;

function writeTimestamp(view: DataView, offset: number, unixMs: number): void {
  const seconds = Math.floor(unixMs / 1000) + NTP_TO_UNIX_SECONDS;
  const fraction = Math.floor(((unixMs % 1000) / 1000) * TWO_TO_32);
  view.setUint32(offset, seconds >>> 0);
  view.setUint32(offset + 4, fraction >>> 0);
}

function readTimestamp(view: DataView, offset: number): number {
  const seconds = view.getUint32(offset);
  const fraction = view.getUint32(offset + 4);
  return (seconds - NTP_TO_UNIX_SECONDS) * 1000 + (fraction / TWO_TO_32) * 1000;
}

/** Version 3, client mode; the transmit time lets the answer be matched to this request. */
export function sntpRequest(unixMs: number): Uint8Array {
  const packet = new Uint8Array(SNTP_PACKET_BYTES);
  packet[0] = 0x1b;
  writeTimestamp(new DataView(packet.buffer), 40, unixMs);
  return packet;
}

/**
 * The server's transmit time in Unix milliseconds, or null for anything that is not a server's
 * answer to `request`: too short, another mode, a kiss-of-death (stratum 0), an originate time
 * that is not our transmit time, or no transmit time.
 */
export function parseSntpAnswer(data: Uint8Array, request: Uint8Array): number | null {
  if (data.length < SNTP_PACKET_BYTES) return null;
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const mode = data[0] & 0x07;
  if (mode !== 4 && mode !== 5) return null;
  if (data[1] === 0) return null;
  for (let i = 0; i < 8; i += 1) if (data[24 + i] !== request[40 + i]) return null;
  if (view.getUint32(40) === 0 && view.getUint32(44) === 0) return null;
  return readTimestamp(view, 40);
}

export interface SntpOptions {
  now?: () => number;
  timeoutMs?: number;
}

/**
 * Asks the server once. Datagrams that are no answer to this request are ignored, so a stray or
 * garbled packet does not end the wait; without a valid answer the promise rejects after the
 * time-out.
 */
export function askSntpServer(
  open: OpenUdpSocket,
  host: string,
  port: number,
  { now = Date.now, timeoutMs = SNTP_TIMEOUT_MS }: SntpOptions = {},
): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    let socket: UdpSocketLike | null = null;
    let done = false;
    const request = sntpRequest(now());
    const finish = (result: { time: number } | { error: Error }) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      try {
        socket?.close();
      } catch {
        // already closed by the platform
      }
      if ('time' in result) resolve(result.time);
      else reject(result.error);
    };
    const timer = setTimeout(
      () => finish({ error: new Error('The time server did not answer') }),
      timeoutMs,
    );
    open(
      (data) => {
        const time = parseSntpAnswer(data, request);
        if (time !== null) finish({ time });
      },
      (error) => finish({ error }),
    )
      .then((opened) => {
        socket = opened;
        if (done) {
          opened.close();
          return undefined;
        }
        return opened.send(request, port, host);
      })
      .catch((error: unknown) =>
        finish({ error: error instanceof Error ? error : new Error(String(error)) }),
      );
  });
}
