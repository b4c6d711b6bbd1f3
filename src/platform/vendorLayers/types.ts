/** What the layers keep, for the browser tests to read through the test hooks. */
export interface VendorRecorders {
  analyticsRecorder: unknown;
  crashReporter: unknown;
  screenRecordingRecorder: unknown;
}
