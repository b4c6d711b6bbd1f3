// The desktop-sync relay: a desktop registers a conversation id on "/desktopwalletsync", one phone
// joins it on "/mobilewalletsync", and encrypted frames pass between the two of them only. The relay
// never reads or logs what it forwards: it logs frame types and ids only.
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';

/**
 * The age counts from registration, not from the last frame, and is checked only when a desktop
 * registers or a phone joins. A pair already joined keeps exchanging frames past the ten minutes.
 */
export const SESSION_LIFETIME_MS = 10 * 60 * 1000;

export const RELAY_ERRORS = {
  unknown: 'Unknown sync session',
  inUse: 'Sync session already in use',
  left: 'The other device left the sync',
} as const;

/** What the dev control can make the relay do to the next frame bound for the phone. */
export const RELAY_FAULT_KINDS = ['drop-next', 'close', 'garbage', 'error'] as const;
export type RelayFaultKind = (typeof RELAY_FAULT_KINDS)[number];

interface Conversation {
  desktop: WebSocket;
  phone: WebSocket | null;
  registeredAt: number;
  /**
   * First in, first out: `toPhone` takes one entry per frame, so two queued faults hit the next
   * two frames.
   */
  faults: { kind: RelayFaultKind; text: string }[];
}

/**
 * The `ws` import above is type-only, so the open `readyState` is written out as a number.
 */
const OPEN = 1;

function send(socket: WebSocket | null, frame: unknown): void {
  if (socket && socket.readyState === OPEN) socket.send(JSON.stringify(frame));
}

/**
 * The error goes out before the close, or the client would see only a dropped socket. Closing also
 * fires the socket's close handler, so refusing a paired socket ends its conversation and tells
 * the other side.
 */
function refuse(socket: WebSocket, error: string): void {
  send(socket, { error });
  socket.close();
}

/**
 * Gives null for broken JSON, arrays and bare values such as `5` or `null`; both message handlers
 * then ignore the frame without a reply.
 */
function parseFrame(data: unknown): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(String(data));
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export class SyncRelay {
  private conversations = new Map<string, Conversation>();
  private faultsBeforeRegister = new Map<string, Conversation['faults']>();

  constructor(
    private log: (line: string) => void,
    private now: () => number = Date.now,
  ) {}

  /** Queues a fault for the next frame bound for the phone of `uuid`, registered or not yet. */
  addFault(uuid: string, kind: RelayFaultKind, text = 'Sync relay failure'): void {
    const found = this.conversations.get(uuid);
    if (found) {
      found.faults.push({ kind, text });
      return;
    }
    const waiting = this.faultsBeforeRegister.get(uuid) ?? [];
    waiting.push({ kind, text });
    this.faultsBeforeRegister.set(uuid, waiting);
  }

  /** Ends every conversation (the dev control's reset). */
  reset(): void {
    // The close events arrive after the maps are emptied, so `leave` finds nothing to end and
    // sends no `left` error.
    for (const conversation of this.conversations.values()) {
      conversation.desktop.close();
      conversation.phone?.close();
    }
    this.conversations.clear();
    this.faultsBeforeRegister.clear();
  }

  private live(uuid: unknown): { uuid: string; conversation: Conversation } | null {
    if (typeof uuid !== 'string') return null;
    const conversation = this.conversations.get(uuid);
    if (!conversation) return null;
    // An expired entry stays in the map but counts as absent, so a new desktop can register over
    // it. At exactly ten minutes it is still live.
    if (this.now() - conversation.registeredAt > SESSION_LIFETIME_MS) return null;
    return { uuid, conversation };
  }

  private toPhone(uuid: string, conversation: Conversation, frame: unknown): void {
    // A queued fault takes the place of this frame, which is then not delivered in any of the four
    // cases.
    const fault = conversation.faults.shift();
    const phone = conversation.phone;
    if (!fault) return send(phone, frame);
    this.log(`relay ${uuid} fault ${fault.kind}`);
    if (fault.kind === 'drop-next') return;
    if (fault.kind === 'close') return void phone?.close();
    if (fault.kind === 'garbage') {
      // Sent raw, because `send` would stringify the text into a valid JSON string and the phone's
      // parser would accept it.
      if (phone?.readyState === OPEN) phone.send('}{ not json');
      return;
    }
    send(phone, { error: fault.text });
  }

  private leave(uuid: string, conversation: Conversation, other: WebSocket | null): void {
    // Compares the conversation itself, not just the id: after expiry another desktop may have
    // registered the same uuid, and the old socket's late close must not delete that entry. It
    // also makes the second of two closing sockets a no-op.
    if (this.conversations.get(uuid) !== conversation) return;
    this.conversations.delete(uuid);
    send(other, { error: RELAY_ERRORS.left });
  }

  desktop(socket: WebSocket): void {
    let paired: { uuid: string; conversation: Conversation } | null = null;
    socket.on('message', (data) => {
      const frame = parseFrame(data);
      if (!frame) return;
      this.log(`relay desktop ${String(frame.requestType)} ${String(frame.uuid)}`);
      if (frame.requestType === 'SYNC_REGISTER' && typeof frame.uuid === 'string' && !paired) {
        const existing = this.live(frame.uuid);
        if (existing) return refuse(socket, RELAY_ERRORS.inUse);
        const conversation: Conversation = {
          desktop: socket,
          phone: null,
          registeredAt: this.now(),
          faults: this.faultsBeforeRegister.get(frame.uuid) ?? [],
        };
        // The array now belongs to the conversation; left here, it would be handed to the next
        // registration of this uuid as well.
        this.faultsBeforeRegister.delete(frame.uuid);
        this.conversations.set(frame.uuid, conversation);
        paired = { uuid: frame.uuid, conversation };
        return send(socket, { requestType: 'CONFIRM', uuid: frame.uuid });
      }
      if (frame.requestType === 'ENCRYPTED_DATA') {
        // Before a phone has joined there is nobody to forward to, so the desktop is refused,
        // which also ends its registration.
        if (!paired?.conversation.phone) return refuse(socket, RELAY_ERRORS.unknown);
        return this.toPhone(paired.uuid, paired.conversation, frame);
      }
    });
    socket.on('close', () => {
      if (paired) this.leave(paired.uuid, paired.conversation, paired.conversation.phone);
    });
  }

  phone(socket: WebSocket): void {
    let paired: { uuid: string; conversation: Conversation } | null = null;
    socket.on('message', (data) => {
      const frame = parseFrame(data);
      if (!frame) return;
      this.log(`relay phone ${String(frame.requestType)} ${String(frame.uuid)}`);
      if (frame.requestType === 'SIGNED_MESSAGE') {
        if (paired) return refuse(socket, RELAY_ERRORS.inUse);
        const found = this.live(frame.uuid);
        if (!found) return refuse(socket, RELAY_ERRORS.unknown);
        if (found.conversation.phone) return refuse(socket, RELAY_ERRORS.inUse);
        found.conversation.phone = socket;
        paired = found;
        // The joining frame is itself passed on, and it is how the desktop learns that a phone has
        // arrived.
        return send(found.conversation.desktop, frame);
      }
      if (frame.requestType === 'ENCRYPTED_DATA') {
        if (!paired) return refuse(socket, RELAY_ERRORS.unknown);
        return send(paired.conversation.desktop, frame);
      }
    });
    socket.on('close', () => {
      if (paired) this.leave(paired.uuid, paired.conversation, paired.conversation.desktop);
    });
  }
}

export function registerSyncRelay(app: FastifyInstance, relay: SyncRelay): void {
  app.get('/mobilewalletsync', { websocket: true }, (socket) => relay.phone(socket));
  app.get('/desktopwalletsync', { websocket: true }, (socket) => relay.desktop(socket));
}
