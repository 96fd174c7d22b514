import { BaseHttpResponse } from './BaseHttpResponse';

/**
 * Why a service call gave no model, as a screen tells it:
 * - `network`: no answer (offline, cut, timed out) or the service failed (5xx) — retrying may help;
 * - `refused`: the service answered and refused what was asked (4xx other than 404) — retrying will not;
 * - `notFound`: the thing asked for does not exist (404).
 * A body that does not read as the model counts as `network`: the service misbehaved, not the reader.
 */
export type FailureKind = 'network' | 'refused' | 'notFound';

export class ServiceFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    /** The answer's status, or null when none came. */
    readonly statusCode: number | null,
    /** The service's own reason (its `error` member), when it gave one. */
    readonly reason: string | null = null,
  ) {
    super(`${kind} failure` + (statusCode === null ? '' : ` (status ${statusCode})`) + (reason ? `: ${reason}` : ''));
    this.name = 'ServiceFailure';
  }

  /** The failure a status stands for; null for 2xx. */
  static ofStatus(response: BaseHttpResponse): ServiceFailure | null {
    const status = response.statusCode;
    if (status >= 200 && status < 300) return null;
    const reason = reasonOf(response.body);
    if (status === 404) return new ServiceFailure('notFound', status, reason);
    if (status >= 400 && status < 500) return new ServiceFailure('refused', status, reason);
    return new ServiceFailure('network', status, reason);
  }

  /** Any error a call or a reader threw, as a failure: what is not already one is a network failure. */
  static of(error: unknown): ServiceFailure {
    return error instanceof ServiceFailure ? error : new ServiceFailure('network', null);
  }
}

/**
 * The model a 2xx answer holds, or a `ServiceFailure` thrown: the one place that reads a status, parses
 * JSON and calls the model's reader, so blocs do not repeat it and screens can say what happened.
 */
export function readModel<T>(response: BaseHttpResponse, fromJson: (json: unknown) => T): T {
  const failure = ServiceFailure.ofStatus(response);
  if (failure) throw failure;
  let json: unknown;
  try {
    json = JSON.parse(response.body);
  } catch {
    throw new ServiceFailure('network', response.statusCode, 'the answer is not JSON');
  }
  try {
    return fromJson(json);
  } catch (error) {
    throw new ServiceFailure('network', response.statusCode, String((error as Error)?.message ?? error));
  }
}

function reasonOf(body: string): string | null {
  try {
    const json: unknown = JSON.parse(body);
    if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
      const reason = (json as Record<string, unknown>).error ?? (json as Record<string, unknown>).message;
      if (typeof reason === 'string' && reason.length > 0) return reason.slice(0, 300);
    }
  } catch {
    // a body that is not JSON names no reason
  }
  return null;
}
