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
    beforeBreadcrumb: keepBreadcrumb,
  });
}

/** Routes every uncaught render error of the tree below to the crash reporter. */
export function wrapRoot<P extends object>(root: ComponentType<P>): ComponentType<P> {
  return Sentry.wrap(root as ComponentType<Record<string, unknown>>) as unknown as ComponentType<P>;
}

// Request breadcrumbs would carry query strings and headers, console ones the app's log lines (with
// masked but still personal values): neither goes into a report.
const DROPPED_BREADCRUMBS = new Set(['fetch', 'xhr', 'console']);

function keepBreadcrumb<T extends { category?: string }>(crumb: T): T | null {
  return crumb.category !== undefined && DROPPED_BREADCRUMBS.has(crumb.category) ? null : crumb;
}
