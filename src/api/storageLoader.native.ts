/* eslint-disable @typescript-eslint/no-require-imports */
import type { StorageModules } from './storageLoader.types';

export type { StorageModules } from './storageLoader.types';

/** Phones have it in their one bundle; it is only evaluated on the first upload. */
export async function loadStorageModules(): Promise<StorageModules> {
  return [require('./storageClient'), require('@/platform/uploadSource')];
}
