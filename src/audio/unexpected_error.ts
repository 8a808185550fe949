/** Where failures that nobody handles go: the app's global handler and crash reporting. */
export type UnexpectedErrorSink = (error: unknown) => void;

/**
 * Leaves the failure unhandled, as an operation started from a button and never awaited
 * would: the page's `unhandledrejection` event carries it to the guarded zone.
 */
export const leaveUnhandled: UnexpectedErrorSink = (error) => {
  void Promise.reject(error);
};
