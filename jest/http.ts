import { http, HttpResponse, type JsonBodyType } from 'msw';

import { server } from './server';

export const API = 'http://127.0.0.1:4010/api';
export const AI = 'http://127.0.0.1:4010/v1';

export interface Recorded {
  method: string;
  url: URL;
  headers: Headers;
  body: unknown;
}

/**
 * Answers every request to the backend or the AI provider with the given reply and records
 * what was sent, so a test can assert on the method, address, headers and body.
 */
export function recordRequests(
  reply: (req: Recorded) => { status?: number; body?: JsonBodyType } = () => ({
    body: { message: 'ok', payload: {} },
  }),
): Recorded[] {
  const seen: Recorded[] = [];
  server.use(
    http.all('http://127.0.0.1:4010/*', async ({ request }) => {
      const text = await request.text();
      let body: unknown = undefined;
      if (text !== '') {
        try {
          body = JSON.parse(text);
        } catch {
          body = text;
        }
      }
      const recorded = {
        method: request.method,
        url: new URL(request.url),
        headers: request.headers,
        body,
      };
      seen.push(recorded);
      const { status = 200, body: out = { message: 'ok', payload: {} } } = reply(recorded);
      return HttpResponse.json(out, { status });
    }),
  );
  return seen;
}
