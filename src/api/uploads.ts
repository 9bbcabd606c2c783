/**
 * Uploads go from the device straight into cloud storage; the backend only ever gets the new
 * file name, and screens show the file at `Links.AWSBaseUrl` + that name.
 */
import { PutObjectCommand, S3Client, type PutObjectCommandInput } from '@aws-sdk/client-s3';
import { fromCognitoIdentityPool } from '@aws-sdk/credential-provider-cognito-identity';
import { randomUUID } from 'expo-crypto';

import { readUploadSource, storageRequestHandler } from '../platform/uploadSource';
import { settings } from '../settings';

/** A stored file's name: a version-4 UUID, ".", the extension; it carries no folder. */
export type UploadedFileName = string;

export const DEFAULT_UPLOAD_FOLDER = 'images';
// The storage's public ("guest") access level; every upload goes under it.
const ACCESS_LEVEL_PREFIX = 'public/';
// The local S3 stand-in takes any key; these are not secrets and reach nothing else.
const LOCAL_STAND_IN_CREDENTIALS = {
  accessKeyId: 'local-stand-in',
  secretAccessKey: 'local-stand-in-secret',
};

let client: S3Client | null = null;

/** Cognito pool ids start with their region ("us-east-1:…"). */
function poolRegion(identityPoolId: string, fallback: string): string {
  const prefix = identityPoolId.split(':')[0];
  return identityPoolId.includes(':') && prefix !== '' ? prefix : fallback;
}

/** Sets up the storage client from the build's settings; runs once at start-up. */
export function configureUploads(): void {
  const { region, identityPoolId, endpoint } = settings.s3;
  const requestHandler = storageRequestHandler();
  client = new S3Client({
    region,
    requestHandler,
    // No checksum pass over the file unless an operation demands one: uploads stream from the
    // file, and S3-compatible stand-ins do not all know the newer checksum headers.
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
    ...(endpoint !== ''
      ? // An S3-compatible stand-in: path-style addresses, and no Cognito to ask.
        { endpoint, forcePathStyle: true, credentials: LOCAL_STAND_IN_CREDENTIALS }
      : {
          // Temporary credentials of an unauthenticated identity from the pool.
          credentials: fromCognitoIdentityPool({
            identityPoolId,
            clientConfig: { region: poolRegion(identityPoolId, region), requestHandler },
          }),
        }),
  });
}

function storage(): S3Client {
  if (client === null) configureUploads();
  return client as S3Client;
}

/** The text after the last "." of a name; nothing when there is no "." or it ends in one. */
export function getExtension(name: string): string | undefined {
  const match = /\.([^.]+)$/.exec(name);
  return match ? match[1] : undefined;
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
  const source = await readUploadSource(address);
  const name = source.name !== undefined && source.name !== '' ? source.name : lastSegment(address);
  const ext = extension !== undefined && extension !== '' ? extension : getExtension(name);
  if (ext === undefined) throw new Error('The file has no extension to store it under.');

  const fileName: UploadedFileName = `${randomUUID()}.${ext}`;
  await storage().send(
    new PutObjectCommand({
      Bucket: settings.s3.bucket,
      Key: `${ACCESS_LEVEL_PREFIX}${folder === '' ? DEFAULT_UPLOAD_FOLDER : folder}/${fileName}`,
      Body: source.body as PutObjectCommandInput['Body'],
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
