/** The one channel of the page bridge. */
export const PROVIDER_CHANNEL = 'metamask-provider';

/** Larger page messages are refused: no wallet request comes near this size. */
export const MAX_MESSAGE_LENGTH = 256 * 1024;
/**
 * A message over the size limit is still read up to this length, only for the id its refusal goes
 * to (the page's promise must settle); anything longer is dropped unread.
 */
export const MAX_READ_LENGTH = 4 * 1024 * 1024;
/** Deeper nesting is refused: typed data, the deepest legitimate payload, stays far above. */
export const MAX_NESTING = 32;
const MAX_ID_LENGTH = 128;
const MAX_METHOD_LENGTH = 128;

export interface JsonRpcRequestFrame {
  id: number | string;
  jsonrpc: '2.0';
  method: string;
  params?: unknown[] | Record<string, unknown>;
}

/** The frame of the bridge in both directions. */
export interface BridgeMessage {
  name: string;
  data: unknown;
}

export interface PageError {
  code: number;
  message: string;
  data?: unknown;
}

export interface PageResponse {
  id: number | string | null;
  jsonrpc: '2.0';
  result?: unknown;
  error?: PageError;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const usableId = (id: unknown): id is number | string =>
  (typeof id === 'number' && Number.isFinite(id)) ||
  (typeof id === 'string' && id.length > 0 && id.length <= MAX_ID_LENGTH);

/** Depth of nested lists and records, counted without recursion so no input can exhaust the stack. */
function nestingWithin(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= limit) return false;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return true;
}

export type PageMessage =
  | { kind: 'bridge'; frame: BridgeMessage }
  /** A status message of the page object (`{type}` without `name`): nothing to answer. */
  | { kind: 'status'; type: unknown }
  | {
      kind: 'dropped';
      reason: 'not-text' | 'too-large' | 'not-json' | 'not-a-record' | 'too-deep';
    };

/**
 * What is left of a frame over a limit: its channel and its request's id, so the bridge can refuse
 * it as an invalid request; nothing else of it travels on.
 */
function overLimit(value: Record<string, unknown>, reason: 'too-large' | 'too-deep'): PageMessage {
  const data = value.data;
  const id = isRecord(data) ? data.id : undefined;
  if (!('name' in value) || !usableId(id)) return { kind: 'dropped', reason };
  return { kind: 'bridge', frame: { name: value.name as string, data: { id } } };
}

/** Reads one text that came through the web view's message channel. */
export function parsePageMessage(text: unknown): PageMessage {
  if (typeof text !== 'string') return { kind: 'dropped', reason: 'not-text' };
  if (text.length > MAX_READ_LENGTH) return { kind: 'dropped', reason: 'too-large' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {
      kind: 'dropped',
      reason: text.length > MAX_MESSAGE_LENGTH ? 'too-large' : 'not-json',
    };
  }
  if (!isRecord(value)) return { kind: 'dropped', reason: 'not-a-record' };
  if (text.length > MAX_MESSAGE_LENGTH) return overLimit(value, 'too-large');
  if (!nestingWithin(value, MAX_NESTING)) return overLimit(value, 'too-deep');
  if ('name' in value)
    return { kind: 'bridge', frame: { name: value.name as string, data: value.data } };
  if ('type' in value) return { kind: 'status', type: value.type };
  return { kind: 'dropped', reason: 'not-a-record' };
}

export type FrameCheck =
  | { kind: 'request'; request: JsonRpcRequestFrame }
  /** Not a request, but its id can carry the refusal back. */
  | { kind: 'invalid'; id: number | string }
  | { kind: 'dropped' };

/**
 * A frame the bridge takes: the provider channel and a JSON-RPC 2.0 request, rebuilt from its four
 * fields so nothing else the page put in the frame travels on.
 */
export function checkBridgeFrame(frame: unknown): FrameCheck {
  if (!isRecord(frame) || frame.name !== PROVIDER_CHANNEL) return { kind: 'dropped' };
  const data = frame.data;
  if (!isRecord(data)) return { kind: 'dropped' };
  const { id, jsonrpc, method, params } = data;
  if (!usableId(id)) return { kind: 'dropped' };
  if (!nestingWithin(data, MAX_NESTING)) return { kind: 'invalid', id };
  const paramsOk = params === undefined || Array.isArray(params) || isRecord(params);
  if (
    jsonrpc !== '2.0' ||
    typeof method !== 'string' ||
    method.length === 0 ||
    method.length > MAX_METHOD_LENGTH ||
    !paramsOk
  ) {
    return { kind: 'invalid', id };
  }
  const request: JsonRpcRequestFrame = { id, jsonrpc: '2.0', method };
  if (params !== undefined) request.params = params as JsonRpcRequestFrame['params'];
  return { kind: 'request', request };
}

export const INVALID_REQUEST: PageError = { code: -32600, message: 'Invalid request' };
export const INTERNAL_ERROR: PageError = { code: -32603, message: 'Internal error' };

/**
 * The error as a page may see it. Errors the app raised carry a stack or a cause: they keep their
 * code and message only, and an internal failure becomes the bare "Internal error". A node's own
 * error (no stack, no cause) passes as the node gave it.
 */
export function pageError(error: unknown): PageError {
  if (!isRecord(error) || !Number.isInteger(error.code) || typeof error.message !== 'string') {
    return { ...INTERNAL_ERROR };
  }
  const code = error.code as number;
  const data = error.data;
  const raisedHere = 'stack' in error || (isRecord(data) && 'cause' in data);
  if (raisedHere)
    return code === INTERNAL_ERROR.code ? { ...INTERNAL_ERROR } : { code, message: error.message };
  return data === undefined
    ? { code, message: error.message }
    : { code, message: error.message, data };
}

/** The response as it goes into the page: the JSON-RPC fields and nothing else. */
export function pageResponse(response: unknown): PageResponse | null {
  if (!isRecord(response) || !usableId(response.id)) return null;
  if (response.error !== undefined && response.error !== null) {
    return { id: response.id, jsonrpc: '2.0', error: pageError(response.error) };
  }
  return { id: response.id, jsonrpc: '2.0', result: response.result };
}
