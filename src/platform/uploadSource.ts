/**
 * Files for cloud storage in the browser: any address the page can fetch (picked files are
 * blob: addresses, remote pictures are http). The Blob is handed to the storage client as it
 * is, so the browser sends it without a copy in script memory.
 */
import { FetchHttpHandler } from '@smithy/fetch-http-handler';

import type { StorageRequestHandler, UploadSource } from './uploadSource.types';

export type { StorageRequestHandler, UploadSource } from './uploadSource.types';

export async function readUploadSource(address: string): Promise<UploadSource> {
  const response = await fetch(address);
  // An error page is not the file.
  if (!response.ok) throw new Error(`The file could not be read (HTTP ${response.status}).`);
  const blob = await response.blob();
  const name = (blob as Partial<File>).name;
  return { body: blob, type: blob.type, name: typeof name === 'string' ? name : undefined };
}

export function storageRequestHandler(): StorageRequestHandler {
  return new FetchHttpHandler();
}
