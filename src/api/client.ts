import axios, {
  AxiosHeaders,
  type AxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { TIMED_OUT } from '@/lib/failureText';
import { settings } from '@/settings';
import { store } from '@/store';
import { removeData, stateRemoveCurrentUser } from '@/store/loginSlice';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type QueryValue = string | number | boolean | null | undefined;
export type NamedParams = Record<string, QueryValue>;

export interface RequestOptions {
  params?: NamedParams;
  body?: unknown;
  headers?: Record<string, string>;
  /** Overrides the backend's time limit for calls that wait on a long job. */
  timeoutMs?: number;
  /**
   * A sign-in call: it goes without the current account's token, and its 401 leaves the
   * signed-in account alone.
   */
  anonymous?: boolean;
}

// Carried on the request's config from `apiClient` to the interceptors.
const ANONYMOUS = 'quilloraAnonymous';
const isAnonymous = (config: object | undefined) =>
  (config as Record<string, unknown> | undefined)?.[ANONYMOUS] === true;

/** Marks a transport error that ended at its time limit, so its text says so. */
export function markTimeout(error: AxiosError): void {
  if (error.code === 'ETIMEDOUT' || error.code === 'ECONNABORTED') {
    Object.assign(error, { [TIMED_OUT]: true });
  }
}

/** Encodes named query parameters in the order given; absent (null or undefined) ones are left out. */
export function serializeParams(params: NamedParams | undefined): string {
  if (!params) return '';
  return Object.entries(params)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** The base address, one "/" and the path, whether or not the path starts with "/". */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function currentToken(): string | undefined {
  const token = store.getState().login.user?.Access_token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

const BEARER = 'Bearer ';

// eslint-disable-next-line import/no-named-as-default-member -- the instance factory lives on the default export
const http = axios.create({
  headers: {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'X-Api-TOKEN': settings.apiToken,
  },
  paramsSerializer: { serialize: (params) => serializeParams(params as NamedParams) },
  timeout: settings.timeouts.backend,
  transitional: { clarifyTimeoutError: true },
});

http.interceptors.request.use((config: InternalAxiosRequestConfig) => {
  const token = isAnonymous(config) ? undefined : currentToken();
  const headers = AxiosHeaders.from(config.headers);
  if (token) headers.set('Authorization', `${BEARER}${token}`);
  else headers.delete('Authorization');
  config.headers = headers;
  return config;
});

http.interceptors.response.use(
  (response) => response,
  (error: AxiosError) => {
    const response = error.response;
    // No reply at all: hand on the transport error, leave the store alone.
    if (!response) {
      markTimeout(error);
      return Promise.reject(error);
    }
    if (response.status === 401 && !isAnonymous(error.config)) {
      const sent = AxiosHeaders.from(error.config?.headers).get('Authorization');
      const sentToken =
        typeof sent === 'string' && sent.startsWith(BEARER) ? sent.slice(BEARER.length) : undefined;
      // A refusal of an earlier account's token must not sign out the account signed in now.
      const now = currentToken();
      if (now === undefined || sentToken === now) {
        store.dispatch(stateRemoveCurrentUser());
        store.dispatch(removeData());
      }
    }
    return Promise.reject(response);
  },
);

/**
 * The one client of the backend. Completes with the HTTP response for 2xx; fails with the
 * HTTP response otherwise, or with the transport error when no reply came.
 */
export function apiClient<T = unknown>(
  method: Method,
  path: string,
  options: RequestOptions = {},
): Promise<AxiosResponse<T>> {
  return http.request<T>({
    method,
    url: joinUrl(settings.apiBaseUrl, path),
    params: options.params,
    data: options.body,
    headers: options.headers,
    timeout: options.timeoutMs,
    ...(options.anonymous ? { [ANONYMOUS]: true } : {}),
  });
}

/** Encodes one path segment or query value built from data. */
export const seg = (value: string | number) => encodeURIComponent(String(value));

/** Writes query parameters into a path as they come, in the order given. */
export function withQuery(path: string, pairs: [string, QueryValue][]): string {
  if (pairs.length === 0) return path;
  const query = pairs.map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
  );
  return `${path}${path.includes('?') ? '&' : '?'}${query.join('&')}`;
}
