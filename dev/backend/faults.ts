/** A programmed misbehaviour for the next matching requests (default once). */
export interface Fault {
  method?: string;
  /**
   * The request path without its query: the whole path ("/api/userProfile", "/blockchain-info.json")
   * or an API path as the app names it ("/userProfile").
   */
  path: string;
  status?: number;
  /** "" sends a status line without a reason phrase. */
  statusText?: string;
  /** A record is sent as JSON, a text as it is; absent means an empty body. */
  body?: unknown;
  drop?: boolean;
  delayMs?: number;
  times?: number;
}

export const API_PREFIX = '/api';

export const pathMatches = (wanted: string, requestPath: string) =>
  wanted === requestPath || API_PREFIX + wanted === requestPath;

export class FaultList {
  private faults: (Fault & { left: number })[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault, left: fault.times ?? 1 });
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes one use of the first fault that matches. */
  take(method: string, path: string): Fault | null {
    const index = this.faults.findIndex(
      (f) =>
        pathMatches(f.path, path) && (!f.method || f.method.toUpperCase() === method.toUpperCase()),
    );
    if (index < 0) return null;
    const fault = this.faults[index];
    fault.left -= 1;
    if (fault.left <= 0) this.faults.splice(index, 1);
    return fault;
  }
}

export function parseFault(body: Record<string, unknown>): Fault | string {
  if (typeof body.path !== 'string' || !body.path.startsWith('/')) return 'path must start with /';
  const fault: Fault = { path: body.path };
  if (body.method !== undefined) fault.method = String(body.method);
  if (body.status !== undefined) {
    const status = Number(body.status);
    if (!Number.isInteger(status) || status < 100 || status > 599) return 'status must be 100-599';
    fault.status = status;
  }
  if (body.statusText !== undefined) {
    // The reason phrase goes into the status line: no line breaks or other control characters.
    if (typeof body.statusText !== 'string' || /[^\t\x20-\x7e]/.test(body.statusText)) {
      return 'statusText must be printable text';
    }
    fault.statusText = body.statusText;
  }
  if (body.body !== undefined) fault.body = body.body;
  if (body.drop !== undefined) {
    if (typeof body.drop !== 'boolean') return 'drop must be true or false';
    fault.drop = body.drop;
  }
  if (body.delayMs !== undefined) {
    const delay = Number(body.delayMs);
    if (!Number.isFinite(delay) || delay < 0) return 'delayMs must be 0 or more';
    fault.delayMs = delay;
  }
  if (body.times !== undefined) {
    const times = Number(body.times);
    if (!Number.isInteger(times) || times < 1) return 'times must be 1 or more';
    fault.times = times;
  }
  return unusableFault(fault) ?? fault;
}

/**
 * Why a fault could not do what its test expects: the answer hook writes a body and a reason
 * phrase only together with a status, and a dropped connection sends no answer at all. Accepting
 * either would leave a test believing in a fault that never happens.
 */
function unusableFault(fault: Fault): string | null {
  const answers = fault.status !== undefined;
  if (fault.drop) {
    return answers || fault.body !== undefined || fault.statusText !== undefined
      ? 'drop cannot be combined with status, statusText or body'
      : null;
  }
  if (!answers && fault.body !== undefined) return 'body needs a status';
  if (!answers && fault.statusText !== undefined) return 'statusText needs a status';
  if (!answers && !fault.delayMs) return 'a fault needs status, drop or delayMs (above 0)';
  return null;
}
