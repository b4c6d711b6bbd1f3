/** An error as it is kept for the crash report: scrubbed, without request or answer data. */
export interface RecordedError {
  name: string;
  message: string;
  stack?: string;
  status?: number;
  statusText?: string;
}

export type CrashRecord =
  | { kind: 'error'; error: RecordedError; context?: unknown }
  | { kind: 'log'; text: string }
  | { kind: 'userId'; userId: string }
  | { kind: 'attributes'; attributes: Record<string, string> };

/** The crash reporter. Everything given to it is scrubbed before it is kept. */
export interface CrashReporter {
  recordError(error: unknown, context?: string | Record<string, unknown>): void;
  log(text: string): void;
  setUserId(userId: string): void;
  setAttribute(name: string, value: string): void;
  setAttributes(attributes: Record<string, string>): void;
}
