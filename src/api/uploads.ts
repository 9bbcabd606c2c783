/**
 * Uploads go from the device straight into cloud storage; the backend only ever gets the new
 * file name, and screens show the file at `Links.AWSBaseUrl` + that name.
 */
import { randomUUID } from 'expo-crypto';

import { settings } from '@/settings';
import { loadStorageModules } from './storageLoader';

/** A stored file's name: a version-4 UUID, ".", the extension; it carries no folder. */
export type UploadedFileName = string;

export const DEFAULT_UPLOAD_FOLDER = 'images';
// The storage's public ("guest") access level; every upload goes under it.
const ACCESS_LEVEL_PREFIX = 'public/';

// Read when this module loads: the client is made later, on the first upload.
const storageSettings = { ...settings.s3 };

type Storage = {
  client: import('./storageClient').S3Client;
  PutObjectCommand: typeof import('./storageClient').PutObjectCommand;
  readUploadSource: typeof import('@/platform/uploadSource').readUploadSource;
};

let storage: Promise<Storage> | null = null;

/** The storage client and the platform's file reader, loaded and set up on the first upload. */
function loadStorage(): Promise<Storage> {
  storage ??= loadStorageModules().then(([client, source]) => ({
    client: client.createStorageClient(storageSettings, source.storageRequestHandler()),
    PutObjectCommand: client.PutObjectCommand,
    readUploadSource: source.readUploadSource,
  }));
  // A failed load (a dropped connection) is tried again by the next upload.
  storage.catch(() => {
    storage = null;
  });
  return storage;
}

/** The text after the last "." of a name; nothing when there is no "." or it ends in one. */
export function getExtension(name: string): string | undefined {
  const match = /\.([^.]+)$/.exec(name);
  return match ? match[1] : undefined;
}

/** Files the page holds itself (picked, taken or resized on web) have no name to read. */
function isInPageAddress(address: string): boolean {
  return /^(blob|data):/i.test(address);
}

/** "image/png" gives "png", "image/jpeg" "jpg"; nothing for an unusable type. */
export function extensionOfType(type: string): string | undefined {
  const subtype = /^[a-z]+\/([a-z0-9.+-]+)/i.exec(type.trim())?.[1]?.toLowerCase();
  if (subtype === 'jpeg') return 'jpg';
  if (subtype === 'svg+xml') return 'svg';
  return subtype !== undefined && /^[a-z0-9]+$/.test(subtype) ? subtype : undefined;
}

/** The last path segment of an address, without its query or fragment. */
function lastSegment(address: string): string {
  const path = address.split(/[?#]/, 1)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Stores the file at `address` (a local file from a picker or the camera, or a remote picture)
 * under "public/<folder>/" and completes with its new name. Any failure rejects unchanged.
 */
export async function uploadUserProfilePicture(
  address: string,
  extension?: string,
  folder: string = DEFAULT_UPLOAD_FOLDER,
): Promise<UploadedFileName> {
  const { client, PutObjectCommand, readUploadSource } = await loadStorage();
  const source = await readUploadSource(address);
  const ownName = source.name !== undefined && source.name !== '' ? source.name : undefined;
  // An in-page address says nothing about the file: its own name, else its type.
  const fromFile = isInPageAddress(address)
    ? ((ownName && getExtension(ownName)) ?? extensionOfType(source.type))
    : getExtension(ownName ?? lastSegment(address));
  const ext = extension !== undefined && extension !== '' ? extension : fromFile;
  if (ext === undefined) throw new Error('The file has no extension to store it under.');

  const fileName: UploadedFileName = `${randomUUID()}.${ext}`;
  await client.send(
    new PutObjectCommand({
      Bucket: storageSettings.bucket,
      Key: `${ACCESS_LEVEL_PREFIX}${folder === '' ? DEFAULT_UPLOAD_FOLDER : folder}/${fileName}`,
      Body: source.body as import('./storageClient').PutObjectCommandInput['Body'],
      ContentType: source.type !== '' ? source.type : undefined,
    }),
  );
  return fileName;
}

// Test hook of the end-to-end build only: lets the browser tests store a file the app's way.
if (settings.e2e && typeof window !== 'undefined') {
  (window as unknown as { __quilloraUploads: unknown }).__quilloraUploads = {
    uploadUserProfilePicture,
    getExtension,
  };
}
