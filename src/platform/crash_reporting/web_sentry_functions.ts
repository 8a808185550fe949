// The few client functions the app calls, in a module of their own: importing them by name lets
// the bundler leave out the rest of the client (replay, feedback, tracing).
export { addBreadcrumb, captureException, getCurrentScope, init } from '@sentry/browser';
