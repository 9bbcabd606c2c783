import { create, type AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { settings } from '@/settings';
import { markTimeout } from './client';

/**
 * Once a request has gone, its config still holds the provider key in "Authorization";
 * drop it so no response or error handed on (and perhaps logged) carries the key.
 */
function forgetKey(config: InternalAxiosRequestConfig | undefined): void {
  const headers = config?.headers;
  if (!headers) return;
  if (typeof headers.delete === 'function') headers.delete('Authorization');
  else delete (headers as Record<string, unknown>).Authorization;
}

/**
 * The AI provider's own client. It adds no key and never reads the store: callers set
 * "Authorization" per request, and a refused key must not sign the user out of the app.
 * Completes with the HTTP response for 2xx; fails with the HTTP response otherwise, or with
 * the transport error when no reply came.
 */
export const aiProviderClient = create({
  baseURL: settings.aiBaseUrl,
  headers: { Accept: 'application/json' },
  timeout: settings.timeouts.aiProvider,
  transitional: { clarifyTimeoutError: true },
});

aiProviderClient.interceptors.response.use(
  (response) => {
    forgetKey(response.config);
    return response;
  },
  (error: AxiosError) => {
    forgetKey(error.config);
    if (!error.response) markTimeout(error);
    return Promise.reject(error.response ?? error);
  },
);
