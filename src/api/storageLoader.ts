import type { StorageModules } from './storageLoader.types';

export type { StorageModules } from './storageLoader.types';

/** The web build fetches the storage client's chunk on the first upload. */
export async function loadStorageModules(): Promise<StorageModules> {
  const modules = await import('./storageModules.web');
  return [modules, modules];
}
