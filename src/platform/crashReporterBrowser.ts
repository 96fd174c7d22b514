// The web crash reporter's own chunk, loaded by crashReporter.web.ts only when a DSN is set. Named imports
// of the browser client alone: the bundle shakes off what the app never turns on (session replay, user
// feedback, tracing, profiling), which the SDK's index would otherwise bring along.
import { captureException, init } from '@sentry/browser';

export { captureException, init };
