/**
 * A fixed-order pair: the storage client's module first, the upload source's second.
 */
export type StorageModules = [
  typeof import('./storageClient'),
  typeof import('@/platform/uploadSource'),
];
