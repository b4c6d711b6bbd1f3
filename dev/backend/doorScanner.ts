import { getAddress, verifyMessage } from 'ethers';

/**
 * The venue door's check of a ticket entry code, as the stand-in's dev control runs it: the text
 * must be {message, signature}; the message exactly {timestamp, deviceId, eventId, assetIds,
 * publicAddress} in that order; its EIP-191 signer the checksummed `publicAddress`; that wallet
 * the holder of the first asset; the time within the allowed skew of network time.
 * Self-contained (only ethers), so the app's tests can run the same check.
 */

export const PAYLOAD_MEMBERS = [
  'timestamp',
  'deviceId',
  'eventId',
  'assetIds',
  'publicAddress',
] as const;

export interface EntryPayload {
  timestamp: number;
  deviceId: string;
  eventId: number | string;
  assetIds: (number | string)[];
  publicAddress: string;
}

export type DoorCheck =
  | { ok: true; reason: 'ok'; payload: EntryPayload }
  | { ok: false; reason: string; payload?: EntryPayload };

export interface DoorContext {
  /** Network time in Unix seconds. */
  nowSeconds: number;
  maxSkewSeconds?: number;
  /** The address that holds the asset, or null for an unknown asset. */
  holderOf(assetId: number | string): string | null;
  /** True when the asset was redeemed before. */
  redeemed?(assetId: number | string): boolean;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parse(text: string): { message: string; signature: string } | null {
  let outer: unknown;
  try {
    outer = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(outer)) return null;
  const keys = Object.keys(outer);
  if (keys.length !== 2 || keys[0] !== 'message' || keys[1] !== 'signature') return null;
  if (typeof outer.message !== 'string' || typeof outer.signature !== 'string') return null;
  return { message: outer.message, signature: outer.signature };
}

function payloadOf(message: string): EntryPayload | null {
  let value: unknown;
  try {
    value = JSON.parse(message);
  } catch {
    return null;
  }
  if (!isObject(value)) return null;
  const keys = Object.keys(value);
  if (keys.join(',') !== PAYLOAD_MEMBERS.join(',')) return null;
  // The signed bytes are the message as sent: no white space, nothing re-ordered.
  if (JSON.stringify(value) !== message) return null;
  const { timestamp, deviceId, eventId, assetIds, publicAddress } = value;
  if (!Number.isSafeInteger(timestamp) || typeof deviceId !== 'string') return null;
  if (typeof eventId !== 'number' && typeof eventId !== 'string') return null;
  if (!Array.isArray(assetIds) || assetIds.length !== 1) return null;
  if (typeof assetIds[0] !== 'number' && typeof assetIds[0] !== 'string') return null;
  if (typeof publicAddress !== 'string') return null;
  return value as unknown as EntryPayload;
}

export function checkEntryCode(text: string, context: DoorContext): DoorCheck {
  const outer = parse(text);
  if (!outer) return { ok: false, reason: 'Not a ticket entry code' };
  const payload = payloadOf(outer.message);
  if (!payload) return { ok: false, reason: 'Unexpected entry code content' };
  let checksummed: string;
  try {
    checksummed = getAddress(payload.publicAddress);
  } catch {
    return { ok: false, reason: 'Invalid wallet address', payload };
  }
  if (checksummed !== payload.publicAddress) {
    return { ok: false, reason: 'Wallet address not in checksum form', payload };
  }
  let signer = '';
  try {
    signer = verifyMessage(outer.message, outer.signature);
  } catch {
    // an unreadable signature is a wrong one
  }
  if (signer !== checksummed) return { ok: false, reason: 'Signature does not match', payload };
  const assetId = payload.assetIds[0];
  const holder = context.holderOf(assetId);
  if (!holder || holder.toLowerCase() !== checksummed.toLowerCase()) {
    return { ok: false, reason: 'Ticket not held by this wallet', payload };
  }
  const skew = context.maxSkewSeconds ?? 30;
  if (Math.abs(payload.timestamp - context.nowSeconds) > skew) {
    return { ok: false, reason: 'Entry code time is off', payload };
  }
  if (context.redeemed?.(assetId)) return { ok: false, reason: 'Ticket already redeemed', payload };
  return { ok: true, reason: 'ok', payload };
}
