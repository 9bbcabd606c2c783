/*
 * Tests uploading a media file to the storage bucket under a fresh UUID name, and the extension
 * rule behind that name. Mock HTTP handlers serve source files and record what is PUT, while a
 * fake file system plays the phone's disk and its native uploader. The cases cover remote sources,
 * local files, the browser variant and temporary Cognito credentials. The last two reload the
 * upload module in isolation, because a mock or environment setting must be in place before the
 * module is loaded.
 */
import { File } from 'expo-file-system';
import { http, HttpResponse } from 'msw';

import { server } from '../../../jest/server';
import { Links } from '@/theme/Links';
import { getExtension, uploadUserProfilePicture } from '@/api/uploads';

// Node 20 is fine for the SDK in tests; its advice to upgrade is noise here.
process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED = 'true';

// Node's own generator replaces the native module, so names are still real random UUIDs and can be
// tested for uniqueness.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('crypto').randomUUID() }));

// The phone's file system: one file on disk, sent by its own uploader.
jest.mock('expo-file-system', () => {
  // Defined inside the factory because Jest hoists jest.mock above the imports, where outer
  // variables are not yet available.
  class FakeFile {
    /**
     * Static, so that tests can register a file by its URI before the code under test constructs
     * its own instance.
     */
    static existing = new Map<string, { type: string; size: number }>();
    /**
     * One shared mock behind all instances; the tests have no access to the instance the upload
     * code creates.
     */
    static upload = jest.fn();
    readonly uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    get exists() {
      return FakeFile.existing.has(this.uri);
    }
    get type() {
      return FakeFile.existing.get(this.uri)?.type ?? '';
    }
    get size() {
      return FakeFile.existing.get(this.uri)?.size ?? 0;
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    upload(url: string, options: unknown) {
      return FakeFile.upload(url, options);
    }
  }
  return { File: FakeFile, UploadType: { BINARY_CONTENT: 0, MULTIPART: 1 } };
});

/**
 * The import yields the fake class at run time, but TypeScript still sees the real one, hence the
 * cast through unknown to reach the static members.
 */
const FakeFile = File as unknown as {
  existing: Map<string, { type: string; size: number }>;
  upload: jest.Mock;
};

const MEDIA = 'http://127.0.0.1:4010/media';
const STORAGE = 'http://127.0.0.1:4569/quillora-local/';
/**
 * The 4 opening the third group marks UUID version 4, and the fourth group must begin with 8, 9, a
 * or b.
 */
const UUID_V4 = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

interface Put {
  url: URL;
  headers: Headers;
  body: Uint8Array;
}

/** Serves the source files and stands in for the bucket, recording every PUT. */
function standIn(files: Record<string, string>, storageStatus = 200): Put[] {
  const puts: Put[] = [];
  server.use(
    http.get(`${MEDIA}/:name`, ({ params }) => {
      // Looks the file up by the last path segment. A name absent from the map answers 404, which
      // is how the unreadable source is produced.
      const type = files[params.name as string];
      return type === undefined
        ? new HttpResponse('Not found', { status: 404 })
        : new HttpResponse(BYTES, { headers: { 'Content-Type': type } });
    }),
    http.put('http://127.0.0.1:4569/*', async ({ request }) => {
      // Recorded before the status is chosen, so refused uploads are in the list as well. The body
      // is read here because a request stream can be consumed once.
      puts.push({
        url: new URL(request.url),
        headers: request.headers,
        body: new Uint8Array(await request.arrayBuffer()),
      });
      // A refusal answers in the XML form S3 uses for errors, from which the SDK takes the Code as
      // the error name.
      return storageStatus === 200
        ? new HttpResponse(null, { headers: { ETag: '"e"' } })
        : new HttpResponse(
            '<Error><Code>AccessDenied</Code><Message>Access Denied</Message></Error>',
            { status: storageStatus, headers: { 'Content-Type': 'application/xml' } },
          );
    }),
  );
  return puts;
}

/**
 * Drops the query string, so the result can be compared with the plain address of the stored
 * object.
 */
const stored = (put: Put) => `${put.url.origin}${put.url.pathname}`;

// A reset also discards queued one-time results, so an unused answer cannot leak into a later
// test.
beforeEach(() => FakeFile.upload.mockReset());

describe('uploadUserProfilePicture', () => {
  it('puts the file into the bucket under public/images/ with its own type and answers its name', async () => {
    const puts = standIn({ 'portrait.webp': 'image/webp' });
    const name = await uploadUserProfilePicture(`${MEDIA}/portrait.webp`);

    // The whole name is anchored: a UUID, a dot and the extension, with nothing kept of the
    // original file name.
    expect(name).toMatch(new RegExp(`^${UUID_V4}\\.webp$`));
    expect(puts).toHaveLength(1);
    expect(stored(puts[0])).toBe(`${STORAGE}public/images/${name}`);
    expect(puts[0].headers.get('content-type')).toBe('image/webp');
    expect(puts[0].headers.get('authorization')).toMatch(/^AWS4-HMAC-SHA256 /);
    expect(puts[0].body).toEqual(BYTES);
    // What the screens show is exactly what was stored.
    expect(`${Links.AWSBaseUrl}${name}`).toBe(stored(puts[0]));
  });

  it('gives every upload a fresh name', async () => {
    standIn({ 'a.png': 'image/png' });
    const first = await uploadUserProfilePicture(`${MEDIA}/a.png`);
    const second = await uploadUserProfilePicture(`${MEDIA}/a.png`);
    // The source is the same both times, so a name derived from the path or the content would fail
    // here.
    expect(first).not.toBe(second);
  });

  it.each([
    ['keeps capitals', 'IMG_0042.JPG', undefined, undefined, 'image/jpeg', 'images', 'JPG'],
    [
      'drops the query',
      'clip.mp4?token=a.b#t=1',
      undefined,
      undefined,
      'video/mp4',
      'images',
      'mp4',
    ],
    ['thumbnail', 'frame.jpg', 'png', 'images_thumbnail', 'image/png', 'images_thumbnail', 'png'],
    ['given extension', 'noextension', 'jpeg', undefined, 'image/jpeg', 'images', 'jpeg'],
  ])('%s: %s', async (_case, file, ext, folder, type, expectedFolder, expectedExt) => {
    // The handler matches on the path alone, so the query and fragment are cut off:
    // 'clip.mp4?token=a.b#t=1' is registered as 'clip.mp4'. The dot inside the token would give a
    // wrong extension if the query were not removed first.
    const puts = standIn({ [file.split(/[?#]/)[0]]: type });
    const name = await uploadUserProfilePicture(`${MEDIA}/${file}`, ext, folder);

    expect(name).toMatch(new RegExp(`^${UUID_V4}\\.${expectedExt}$`));
    expect(stored(puts[0])).toBe(`${STORAGE}public/${expectedFolder}/${name}`);
    expect(puts[0].headers.get('content-type')).toBe(type);
  });

  it.each([
    ['a name without "."', 'noextension', /no extension/],
    ['a name ending in "."', 'ends.', /no extension/],
    ['a file that cannot be read', 'missing.png', /could not be read/],
  ])('fails on %s and stores nothing', async (_case, file, message) => {
    // Both badly named files can be downloaded, so their failure comes from the name and not from
    // a 404.
    const puts = standIn({ noextension: 'image/png', 'ends.': 'image/png' });
    await expect(uploadUserProfilePicture(`${MEDIA}/${file}`)).rejects.toThrow(message);
    expect(puts).toHaveLength(0);
  });

  it('fails with the storage error when the bucket refuses', async () => {
    standIn({ 'a.png': 'image/png' }, 403);
    await expect(uploadUserProfilePicture(`${MEDIA}/a.png`)).rejects.toMatchObject({
      name: 'AccessDenied',
    });
  });

  it('on a phone, sends a local file from disk with the signed request', async () => {
    const uri = 'file:///data/cache/ImagePicker/clip.MOV';
    // Registers the file on the fake disk with the type and size that the upload reads from it.
    FakeFile.existing.set(uri, { type: 'video/quicktime', size: 52_000_000 });
    // The uploader resolves with a plain status object, not a fetch Response.
    FakeFile.upload.mockResolvedValueOnce({ status: 200, headers: { ETag: '"e"' }, body: '' });

    const name = await uploadUserProfilePicture(uri);

    expect(name).toMatch(new RegExp(`^${UUID_V4}\\.MOV$`));
    const [url, options] = FakeFile.upload.mock.calls[0];
    // The address handed to the native uploader keeps the query that belongs to the signed
    // request.
    expect(url).toBe(`${STORAGE}public/images/${name}?x-id=PutObject`);
    // 0 is BINARY_CONTENT in the mock above: the file is sent as the raw body, not as a multipart
    // form.
    expect(options).toMatchObject({ httpMethod: 'PUT', uploadType: 0 });
    expect(options.headers).toMatchObject({
      'content-type': 'video/quicktime',
      'x-amz-content-sha256': 'UNSIGNED-PAYLOAD',
    });
    // The length is covered by the signature although the header itself is not passed on, so the
    // uploader has to send exactly the file's size.
    expect(options.headers.authorization).toMatch(/SignedHeaders=.*content-length/);
    // Header names are case-insensitive, so they are lowered before the check that host and
    // content-length are absent.
    const sent = Object.keys(options.headers).map((header) => header.toLowerCase());
    expect(sent).not.toContain('host');
    expect(sent).not.toContain('content-length');
  });

  it('on a phone, a missing local file fails before anything is sent', async () => {
    // This URI was not registered, so exists is false and the upload must stop there.
    await expect(uploadUserProfilePicture('file:///data/cache/gone.jpg')).rejects.toThrow(
      /could not be read/,
    );
    expect(FakeFile.upload).not.toHaveBeenCalled();
  });
});

describe('in the browser', () => {
  it('sends the fetched Blob as it is', async () => {
    const puts = standIn({ 'shot.gif': 'image/gif' });
    let upload!: typeof uploadUserProfilePicture;
    // A separate module registry makes the upload module load again and pick up the mocked
    // platform file; the copy imported at the top stays as it was.
    jest.isolateModules(() => {
      // doMock is not hoisted, unlike jest.mock, so it takes effect here, just before the require.
      // The explicit .ts path selects that variant of the module.
      jest.doMock('@/platform/uploadSource', () =>
        jest.requireActual('@/platform/uploadSource.ts'),
      );
      upload = require('@/api/uploads').uploadUserProfilePicture;
    });

    const name = await upload(`${MEDIA}/shot.gif`);

    expect(name).toMatch(new RegExp(`^${UUID_V4}\\.gif$`));
    expect(stored(puts[0])).toBe(`${STORAGE}public/images/${name}`);
    expect(puts[0].headers.get('content-type')).toBe('image/gif');
    expect(puts[0].body).toEqual(BYTES);
  });
});

describe('getExtension', () => {
  // The text after the last dot counts, with its case kept: 'archive.tar.gz' gives 'gz'. No dot,
  // or nothing after it, gives undefined, while a leading dot is treated like any other.
  it.each([
    ['photo.JPG', 'JPG'],
    ['archive.tar.gz', 'gz'],
    ['.hidden', 'hidden'],
    ['noextension', undefined],
    ['ends.', undefined],
  ])('%s → %s', (name, expected) => {
    expect(getExtension(name)).toBe(expected);
  });
});

describe('against the real service', () => {
  const POOL = 'eu-west-1:11111111-2222-3333-4444-555555555555';

  it('signs with the credentials of an unauthenticated identity from the pool', async () => {
    const asked: string[] = [];
    const puts: Put[] = [];
    server.use(
      http.get(
        `${MEDIA}/:name`,
        () => new HttpResponse(BYTES, { headers: { 'Content-Type': 'image/png' } }),
      ),
      http.post('https://cognito-identity.eu-west-1.amazonaws.com/', async ({ request }) => {
        const target = request.headers.get('x-amz-target') ?? '';
        const body = (await request.json()) as Record<string, unknown>;
        // The target header has the form Service.Operation, so the part after the dot names the
        // step.
        asked.push(target.split('.')[1]);
        if (target.endsWith('GetId')) {
          expect(body.IdentityPoolId).toBe(POOL);
          return HttpResponse.json({ IdentityId: 'eu-west-1:identity-1' });
        }
        // The expiry is in seconds, one hour ahead, so the credentials are still valid when the
        // upload is signed.
        return HttpResponse.json({
          IdentityId: 'eu-west-1:identity-1',
          Credentials: {
            AccessKeyId: 'ASIATEMPORARY',
            SecretKey: 'temporary-secret',
            SessionToken: 'temporary-session',
            Expiration: Date.now() / 1000 + 3600,
          },
        });
      }),
      http.put('https://*.amazonaws.com/*', async ({ request }) => {
        puts.push({
          url: new URL(request.url),
          headers: request.headers,
          body: new Uint8Array(await request.arrayBuffer()),
        });
        return new HttpResponse(null, { headers: { ETag: '"e"' } });
      }),
    );
    let upload!: typeof uploadUserProfilePicture;
    // A shallow copy taken before the changes below, so they can be undone in one assignment.
    const saved = { ...process.env };
    process.env.EXPO_PUBLIC_S3_ENDPOINT = '';
    process.env.EXPO_PUBLIC_S3_BUCKET = 'quillora-media';
    process.env.EXPO_PUBLIC_S3_REGION = 'eu-central-1';
    process.env.EXPO_PUBLIC_COGNITO_IDENTITY_POOL_ID = POOL;
    jest.isolateModules(() => {
      // Must come after the settings above and before they are restored, as the module is loaded
      // with the environment in force at this moment.
      upload = require('@/api/uploads').uploadUserProfilePicture;
    });
    process.env = saved;

    const name = await upload(`${MEDIA}/a.png`);

    // The identity has to be obtained first, because the credentials are requested for it.
    expect(asked).toEqual(['GetId', 'GetCredentialsForIdentity']);
    expect(stored(puts[0])).toBe(
      `https://quillora-media.s3.eu-central-1.amazonaws.com/public/images/${name}`,
    );
    // Temporary credentials need their session token beside the signature, so both headers are
    // checked.
    expect(puts[0].headers.get('x-amz-security-token')).toBe('temporary-session');
    expect(puts[0].headers.get('authorization')).toContain('Credential=ASIATEMPORARY/');
  });
});
