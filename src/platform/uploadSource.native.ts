/**
 * Files for cloud storage on phones. A local file (a picker's or the camera's file:// address)
 * is sent by the platform's own uploader straight from disk, so a long video is never read
 * into memory; the storage client still signs the request. Remote pictures are small and are
 * read whole.
 */
import { buildQueryString, type HttpRequest } from '@smithy/core/protocols';
import { FetchHttpHandler } from '@smithy/fetch-http-handler';
import type { HttpHandlerOptions, HttpResponse } from '@smithy/types';
import { getRandomValues, randomUUID } from 'expo-crypto';
import { File, UploadType } from 'expo-file-system';

import type { StorageRequestHandler, UploadSource } from './uploadSource.types';

export type { StorageRequestHandler, UploadSource } from './uploadSource.types';

// The storage client draws its request ids from Web Crypto, which phones lack as a global.
const webCrypto = ((globalThis as { crypto?: Partial<Crypto> }).crypto ??= {});
webCrypto.getRandomValues ??= getRandomValues as Crypto['getRandomValues'];
webCrypto.randomUUID ??= randomUUID as Crypto['randomUUID'];

/** A file on disk in place of a request body; `size` gives the request its length. */
class LocalFileBody {
  constructor(readonly file: File) {}

  get size(): number {
    return this.file.size;
  }
}

export async function readUploadSource(address: string): Promise<UploadSource> {
  if (address.startsWith('file://')) {
    const file = new File(address);
    if (!file.exists) throw new Error('The file could not be read.');
    return { body: new LocalFileBody(file), type: file.type, name: file.name };
  }
  const response = await fetch(address);
  // An error page is not the file.
  if (!response.ok) throw new Error(`The file could not be read (HTTP ${response.status}).`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { body: bytes, type: response.headers.get('content-type') ?? '' };
}

// The uploader sets the address and length itself from the file, and handles its own waits.
const LEFT_TO_UPLOADER = new Set(['host', 'content-length', 'expect']);

function urlOf(request: HttpRequest): string {
  const query = buildQueryString(request.query ?? {});
  const port = request.port ? `:${request.port}` : '';
  return `${request.protocol}//${request.hostname}${port}${request.path}${query ? `?${query}` : ''}`;
}

class PhoneStorageHandler {
  private readonly viaFetch = new FetchHttpHandler();

  async handle(
    request: HttpRequest,
    options?: HttpHandlerOptions,
  ): Promise<{ response: HttpResponse }> {
    const body: unknown = request.body;
    if (!(body instanceof LocalFileBody)) return this.viaFetch.handle(request, options);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (!LEFT_TO_UPLOADER.has(name.toLowerCase())) headers[name] = value;
    }
    const result = await body.file.upload(urlOf(request), {
      httpMethod: request.method as 'PUT',
      uploadType: UploadType.BINARY_CONTENT,
      headers,
    });
    const responseHeaders: Record<string, string> = {};
    for (const [name, value] of Object.entries(result.headers)) {
      responseHeaders[name.toLowerCase()] = value;
    }
    return {
      response: {
        statusCode: result.status,
        headers: responseHeaders,
        body: new TextEncoder().encode(result.body),
      },
    };
  }

  updateHttpClientConfig(key: never, value: never): void {
    this.viaFetch.updateHttpClientConfig(key, value);
  }

  httpHandlerConfigs() {
    return this.viaFetch.httpHandlerConfigs();
  }

  destroy(): void {
    this.viaFetch.destroy();
  }
}

export function storageRequestHandler(): StorageRequestHandler {
  return new PhoneStorageHandler() as unknown as StorageRequestHandler;
}
