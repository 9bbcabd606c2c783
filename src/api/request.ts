import { apiClient, type Method, type RequestOptions } from './client';
import type { ApiResponse, Id, ResponseEnvelope } from './types';

/** Sends one backend request and completes with the whole HTTP response. */
export function sendForResponse<P = unknown>(
  method: Method,
  path: string,
  options?: RequestOptions,
): Promise<ApiResponse<P>> {
  return apiClient<ResponseEnvelope<P>>(method, path, options);
}

/** Sends one backend request and completes with the reply body alone. */
export async function sendForBody<P = unknown>(
  method: Method,
  path: string,
  options?: RequestOptions,
): Promise<ResponseEnvelope<P>> {
  const response = await apiClient<ResponseEnvelope<P>>(method, path, options);
  return response.data;
}

/** A value worth sending: present, and not empty, zero or false. */
export function isSet(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  return Boolean(value);
}

/** Keeps, in their order, only the fields whose values are set. */
export function onlySet<T extends object>(fields: T): Partial<T> {
  const out: Partial<T> = {};
  for (const key of Object.keys(fields) as (keyof T)[]) {
    if (isSet(fields[key])) out[key] = fields[key];
  }
  return out;
}

/** The chosen emotion's id; only an absent one is left out (0 is an id like any other). */
export function emotionOf({ reaction_id }: { reaction_id?: Id | null }): { reaction_id?: Id } {
  return reaction_id === undefined || reaction_id === null ? {} : { reaction_id };
}
