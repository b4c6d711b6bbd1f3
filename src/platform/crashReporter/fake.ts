import type { CrashReporter } from './types';
import { createRecordingCrashReporter } from './recording';

export type { CrashRecord, CrashReporter, RecordedError } from './types';

// The same scrubbing recorder as the app's, unbounded, so tests assert on exactly what a report
// would have held.
export const crashReporter = createRecordingCrashReporter() satisfies CrashReporter;
