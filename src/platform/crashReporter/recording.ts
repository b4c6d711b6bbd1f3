import { scrub, scrubText } from '../scrub';
import type { CrashRecord, CrashReporter, RecordedError } from './types';

function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function toRecordedError(error: unknown): RecordedError {
  const scrubbed = scrub(error);
  if (typeof scrubbed === 'string') return { name: 'Error', message: scrubbed };
  if (typeof scrubbed === 'object' && scrubbed !== null && !Array.isArray(scrubbed)) {
    const fields = scrubbed as Record<string, unknown>;
    if (typeof fields.message === 'string' || typeof fields.name === 'string') {
      const recorded: RecordedError = {
        name: asText(fields.name) || 'Error',
        message: asText(fields.message),
      };
      if (typeof fields.stack === 'string') recorded.stack = fields.stack;
      if (typeof fields.status === 'number') recorded.status = fields.status;
      if (typeof fields.statusText === 'string') recorded.statusText = fields.statusText;
      return recorded;
    }
  }
  // Thrown records without a message (an answer body, say) are kept as their scrubbed JSON text.
  let message: string;
  try {
    message = JSON.stringify(scrubbed) ?? String(scrubbed);
  } catch {
    message = String(scrubbed);
  }
  return { name: 'NonError', message };
}

/**
 * The crash reporter of this build: no vendor service can be reached, so records are kept in memory
 * (the newest `limit` of them) where tests and the dev tools can read them.
 */
export function createRecordingCrashReporter(limit = Number.POSITIVE_INFINITY) {
  const records: CrashRecord[] = [];
  const keep = (record: CrashRecord) => {
    records.push(record);
    if (records.length > limit) records.splice(0, records.length - limit);
  };
  const reporter = {
    records,
    clear: () => {
      records.length = 0;
    },
    /** The recorded errors, oldest first. */
    errors: () => records.flatMap((record) => (record.kind === 'error' ? [record.error] : [])),
    recordError: (error: unknown, context?: string | Record<string, unknown>) => {
      const record: CrashRecord = { kind: 'error', error: toRecordedError(error) };
      if (context !== undefined) record.context = scrub(context);
      keep(record);
    },
    log: (text: string) => keep({ kind: 'log', text: scrubText(String(text)) }),
    setUserId: (userId: string) => keep({ kind: 'userId', userId: scrubText(String(userId)) }),
    setAttribute: (name: string, value: string) =>
      keep({
        kind: 'attributes',
        attributes: scrub({ [name]: String(value) }) as Record<string, string>,
      }),
    setAttributes: (attributes: Record<string, string>) =>
      keep({ kind: 'attributes', attributes: scrub(attributes) as Record<string, string> }),
  } satisfies CrashReporter & {
    records: CrashRecord[];
    clear(): void;
    errors(): RecordedError[];
  };
  return reporter;
}
