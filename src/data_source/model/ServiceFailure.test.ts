/*
 * Checks how an answer built by hand becomes a model or a typed failure, with no network involved.
 * An answer passes three gates in order, its status, the JSON parse and the reader, and the table
 * holds cases that stop at each of them.
 */
import { BaseHttpResponse } from './BaseHttpResponse';
import { readModel, ServiceFailure, type FailureKind } from './ServiceFailure';

/**
 * Throws a plain TypeError, so the wrong-shape case shows readModel wrapping a reader's error and
 * keeping its message as the reason.
 */
const readId = (json: unknown) => {
  if (typeof json !== 'object' || json === null || typeof (json as { id?: unknown }).id !== 'number') {
    throw new TypeError('"id" is not an integer');
  }
  return (json as { id: number }).id;
};

describe('readModel', () => {
  it('gives the model of a 2xx answer', () => {
    expect(readModel(new BaseHttpResponse(200, '{"id":7}'), readId)).toBe(7);
  });

  // Markup under 502 stops at the status and gives a null reason, while markup under 200 gets as
  // far as the parse and its fixed reason.
  it.each<[string, number, string, FailureKind, string | null]>([
    ['a missing post', 404, '{"error":"not found"}', 'notFound', 'not found'],
    [
      'a refused query',
      400,
      '{"error":"phrase is longer than 200 characters"}',
      'refused',
      'phrase is longer than 200 characters',
    ],
    ['a refusal without a body', 403, '', 'refused', null],
    ['a failing service', 500, '{"error":"internal error"}', 'network', 'internal error'],
    ['a gateway page', 502, '<html>bad gateway</html>', 'network', null],
    ['an answer that is not JSON', 200, '<html>', 'network', 'the answer is not JSON'],
    ['an answer of the wrong shape', 200, '{"id":"7"}', 'network', '"id" is not an integer'],
  ])('%s is a %s failure', (_what, status, body, kind, reason) => {
    // Stays undefined when readModel returns normally, so the instance check below fails instead
    // of the case passing unnoticed.
    let thrown: unknown;
    try {
      readModel(new BaseHttpResponse(status, body), readId);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ServiceFailure);
    expect(thrown).toMatchObject({ kind: kind, statusCode: status, reason: reason });
  });
});

describe('ServiceFailure.of', () => {
  it('keeps a failure and makes any other error a network failure', () => {
    const refused = new ServiceFailure('refused', 400);
    expect(ServiceFailure.of(refused)).toBe(refused);
    expect(ServiceFailure.of(new TypeError('Failed to fetch'))).toMatchObject({ kind: 'network', statusCode: null });
  });
});
