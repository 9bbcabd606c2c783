/**
 * The object-storage client. It is a large part of the app, so uploads load this module on the
 * first upload rather than at start.
 */
import { PutObjectCommand, S3Client } from '@aws-sdk/client-s3';
import { fromCognitoIdentityPool } from '@aws-sdk/credential-provider-cognito-identity';

import type { StorageRequestHandler } from '@/platform/uploadSource.types';

export { PutObjectCommand };
export type { PutObjectCommandInput, S3Client } from '@aws-sdk/client-s3';

export interface StorageSettings {
  region: string;
  identityPoolId: string;
  /** An S3-compatible stand-in when not empty. */
  endpoint: string;
}

// The local S3 stand-in takes any key; these are not secrets and reach nothing else.
const LOCAL_STAND_IN_CREDENTIALS = {
  accessKeyId: 'local-stand-in',
  secretAccessKey: 'local-stand-in-secret',
};

/** Cognito pool ids start with their region ("us-east-1:…"). */
function poolRegion(identityPoolId: string, fallback: string): string {
  const prefix = identityPoolId.split(':')[0];
  return identityPoolId.includes(':') && prefix !== '' ? prefix : fallback;
}

export function createStorageClient(
  { region, identityPoolId, endpoint }: StorageSettings,
  requestHandler: StorageRequestHandler,
): S3Client {
  return new S3Client({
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
