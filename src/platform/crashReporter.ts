import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';
import { config } from '../config/config';

/**
 * Crash reporting, on also in development builds. Without a DSN the reporter stays inert: nothing is
 * collected or sent. Uncaught errors reach it through the reporter's global handlers, render errors
 * through `wrapRoot`.
 */
export function startCrashReporting(): void {
  Sentry.init({
    dsn: config.sentryDsn || undefined,
    enabled: config.sentryDsn !== '',
    sendDefaultPii: false,
    // Request breadcrumbs would carry query strings and headers; keep them out of reports.
    beforeBreadcrumb: (crumb) => (crumb.category === 'fetch' || crumb.category === 'xhr' ? null : crumb),
  });
}

/** Routes every uncaught render error of the tree below to the crash reporter. */
export function wrapRoot<P extends object>(root: ComponentType<P>): ComponentType<P> {
  return Sentry.wrap(root as ComponentType<Record<string, unknown>>) as unknown as ComponentType<P>;
}
