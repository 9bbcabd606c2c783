/**
 * Build-time settings. `EXPO_PUBLIC_*` values are inlined by the bundler, so each one must be
 * read with its full literal name. Defaults point at the local stand-ins on 127.0.0.1 so a
 * fresh clone runs with no environment at all.
 */

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function milliseconds(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const s3Endpoint = pick(process.env.EXPO_PUBLIC_S3_ENDPOINT, 'http://127.0.0.1:4569');
const s3Bucket = pick(process.env.EXPO_PUBLIC_S3_BUCKET, 'quillora-local');

export const settings = {
  apiBaseUrl: withoutTrailingSlash(
    pick(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:4010/api'),
  ),
  // A harmless local value; real builds take theirs from the environment.
  apiToken: pick(process.env.EXPO_PUBLIC_API_TOKEN, 'localStandInToken0123456789abc'),
  aiBaseUrl: withoutTrailingSlash(
    pick(process.env.EXPO_PUBLIC_AI_BASE_URL, 'http://127.0.0.1:4010/v1'),
  ),
  firebase: {
    apiKey: pick(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'demo-api-key'),
    authDomain: pick(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, 'demo-quillora.firebaseapp.com'),
    projectId: pick(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'demo-quillora'),
    appId: pick(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, '1:000000000000:web:0000000000000000'),
    measurementId: pick(process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID, ''),
  },
  // Empty means the real Firebase Authentication service.
  firebaseAuthEmulatorUrl:
    process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL ?? 'http://127.0.0.1:9099',
  googleWebClientId: pick(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''),
  s3: {
    bucket: s3Bucket,
    region: pick(process.env.EXPO_PUBLIC_S3_REGION, 'us-east-1'),
    identityPoolId: pick(
      process.env.EXPO_PUBLIC_COGNITO_IDENTITY_POOL_ID,
      'us-east-1:00000000-0000-0000-0000-000000000000',
    ),
    // Empty means the real service with virtual-host addresses.
    endpoint: process.env.EXPO_PUBLIC_S3_ENDPOINT ?? s3Endpoint,
  },
  storagePublicUrl: withTrailingSlash(
    pick(process.env.EXPO_PUBLIC_STORAGE_PUBLIC_URL, `${s3Endpoint}/${s3Bucket}/`),
  ),
  playStoreUrl: pick(
    process.env.EXPO_PUBLIC_PLAY_STORE_URL,
    'https://play.google.com/store/apps/details?id=com.quillora.app',
  ),
  appStoreUrl: pick(process.env.EXPO_PUBLIC_APP_STORE_URL, 'https://apps.apple.com/app/quillora'),
  termsUrl: pick(process.env.EXPO_PUBLIC_TERMS_URL, 'http://127.0.0.1:4010/terms-and-conditions'),
  appleMailDomain: pick(process.env.EXPO_PUBLIC_APPLE_MAIL_DOMAIN, 'quillora.local'),
  shareLink: pick(process.env.EXPO_PUBLIC_SHARE_LINK, 'http://127.0.0.1:8081'),
  /** How long a request may wait for its answer before it is given up, by kind of call. */
  timeouts: {
    backend: milliseconds(process.env.EXPO_PUBLIC_BACKEND_TIMEOUT_MS, 30_000),
    // Picture generation waits on the image models themselves.
    imageGeneration: milliseconds(process.env.EXPO_PUBLIC_IMAGE_GENERATION_TIMEOUT_MS, 180_000),
    aiProvider: milliseconds(process.env.EXPO_PUBLIC_AI_TIMEOUT_MS, 60_000),
  },
  e2e: process.env.EXPO_PUBLIC_E2E === '1',
} as const;

export type Settings = typeof settings;
