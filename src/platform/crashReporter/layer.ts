import type { CrashReporter } from './types';
import { createRecordingCrashReporter } from './recording';

export type { CrashRecord, CrashReporter, RecordedError } from './types';

// One implementation for phones and the web build: records stay on the device, bounded, and are
// never written to the console (a console line is one more place a secret could end up).
export const crashReporter = createRecordingCrashReporter(200) satisfies CrashReporter;
