import type { Id } from '@/lib/records';
import { apiClient, type Method, type RequestOptions } from './client';
import type { Reply } from './types';

/** The reply of a completed call: the body's fields, or none when the body is no envelope. */
export function replyOf<P>(body: unknown): Reply<P> {
  const isEnvelope = typeof body === 'object' && body !== null && !Array.isArray(body);
  return (isEnvelope ? { ...body } : {}) as Reply<P>;
}

/** Sends one backend request and completes with its reply. */
export async function send<P = unknown>(
  method: Method,
  path: string,
  options?: RequestOptions,
): Promise<Reply<P>> {
  const response = await apiClient<unknown>(method, path, options);
  return replyOf<P>(response.data);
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
