import type { S3ClientConfig } from '@aws-sdk/client-s3';

/** A file on its way to cloud storage, as the platform hands it over. */
export interface UploadSource {
  /** What the storage client sends; never read here. */
  body: unknown;
  /** The media type as the platform reports it; empty when it does not say. */
  type: string;
  /** The file's own name, where the platform gives one. */
  name?: string;
}

export type StorageRequestHandler = NonNullable<S3ClientConfig['requestHandler']>;
