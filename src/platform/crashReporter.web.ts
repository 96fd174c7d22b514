import { createElement, type ComponentType } from 'react';
import { config } from '../config/config';
import { CrashBoundary } from './CrashBoundary';

/**
 * On the web the reporter's code is loaded only when a DSN is set: without one it would be dead weight
 * in every page load. Errors that happen before it has loaded are kept and sent once it is up.
 */
type Reporter = { captureException(error: unknown): unknown };

let reporter: Reporter | null = null;
const early: unknown[] = [];

function report(error: unknown): void {
  if (reporter) reporter.captureException(error);
  else if (config.sentryDsn !== '') early.push(error);
}

export function startCrashReporting(): void {
  if (config.sentryDsn === '') return;
  window.addEventListener('error', (event) => report(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => report(event.reason));
  void import('./crashReporterBrowser').then((Sentry) => {
    // Uncaught errors only, from the listeners above: no breadcrumbs (request ones would carry query
    // strings and headers, console ones the app's log lines), no personal data.
    Sentry.init({ dsn: config.sentryDsn });
    reporter = Sentry;
    early.splice(0).forEach(report);
  });
}

/** Routes every uncaught render error of the tree below to the crash reporter. */
export function wrapRoot<P extends object>(root: ComponentType<P>): ComponentType<P> {
  return function CrashReportedRoot(props: P) {
    return createElement(CrashBoundary, { onError: report }, createElement(root, props));
  };
}
