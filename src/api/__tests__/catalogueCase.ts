import { API, recordRequests } from '../../../jest/http';

/** What the backend should see for one call. */
export interface Expected {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Path and query after the base address, exactly as it goes on the wire. */
  path: string;
  /** The exact JSON body; absent for calls that send none. */
  body?: unknown;
}

export type CatalogueCase = [string, () => Promise<unknown>, Expected];

export const reply = { message: 'Done.', payload: { data: [{ id: 1 }] } };

/** Runs one call against the recorder and checks the request and the reply it resolves. */
export async function expectCall(call: () => Promise<unknown>, expected: Expected) {
  const seen = recordRequests(() => ({ body: reply }));
  const result = await call();

  expect(seen).toHaveLength(1);
  const [request] = seen;
  expect(request.method).toBe(expected.method);
  expect(request.url.href).toBe(`${API}/${expected.path}`);
  expect(request.body).toStrictEqual(expected.body);
  // The backend reads fields in the order sent; equal objects alone would not show a swap.
  expect(JSON.stringify(request.body)).toBe(JSON.stringify(expected.body));
  // Every call resolves the reply's body.
  expect(result).toStrictEqual(reply);
}
