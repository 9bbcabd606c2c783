// Quick end-to-end check of the stand-ins: `node standin/smoke.mjs` starts them (at
// E2E_PORT_OFFSET), checks them, stops them, and exits 0 when all is well, 1 otherwise.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { GetObjectCommand, PutObjectCommand, S3Client } from '@aws-sdk/client-s3';

import { DEFAULT_API_TOKEN } from './backend.mjs';
import { standinUrls } from './ports.mjs';
import { BUCKET, PORTS, SEEDED_PASSWORD, startStandins } from './start.mjs';

const URLS = standinUrls(PORTS);
const API = URLS.api;
const AI = URLS.ai;
/**
 * URLS.backend is used here as the bare server root, so the control path sits beside the API. The
 * `urls.backend` that startStandins returns differs: it already ends in /api.
 */
const CONTROL = `${URLS.backend}/__standin`;
const AUTH = `${URLS.auth}/identitytoolkit.googleapis.com/v1`;
const STORAGE = URLS.storage;
const WEB = URLS.web;
const ORIGIN = WEB;
// Start-up included; a stand-in that hangs must not hang the checks.
const TIMEOUT_MS = 150_000;

/**
 * Raised by `check` and by the catch around the run, then read once at the end to choose the
 * closing line and the exit code.
 */
let failures = 0;
/**
 * A failed check is counted and printed but does not throw, so the checks after it still run.
 * `condition` is tested for truthiness, which lets callers pass `&&` chains that end in a string
 * or undefined. `detail` is built by the caller even when the check passes.
 */
function check(name, condition, detail = '') {
  if (condition) {
    console.log(`ok   ${name}`);
  } else {
    failures += 1;
    console.log(`FAIL ${name}${detail ? `: ${detail}` : ''}`);
  }
}

/**
 * A body can be read only once, so it is taken as text and then parsed. When it is not JSON the
 * raw text comes back, and an error page ends up in the FAIL detail instead of throwing here.
 */
async function json(res) {
  const body = await res.text();
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/**
 * `headers` is spread last so that a caller can replace a default, as the wrong X-Api-TOKEN check
 * does. Without a token no Authorization header is sent at all. An HTTP error status does not
 * reject, so refusals can be checked through `status`.
 */
function api(pathname, { method = 'GET', token, body, headers = {} } = {}) {
  return fetch(`${API}/${pathname}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-Api-TOKEN': DEFAULT_API_TOKEN,
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Only the parsed body is returned, not the status: a refused call shows up as a missing idToken.
 * `returnSecureToken` follows the spread so that `body` cannot switch it off.
 */
async function firebase(action, body) {
  const res = await fetch(`${AUTH}/accounts:${action}?key=demo-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...body, returnSecureToken: true }),
  });
  return json(res);
}

/**
 * When `email` is left out, JSON.stringify drops the key, and the ID token is then all that tells
 * the backend who is signing in.
 */
async function login(idToken, email) {
  const res = await api('login', {
    method: 'POST',
    body: {
      firebase_token: idToken,
      device_type: 'android',
      push_token: 'dummy',
      name: null,
      email,
      is_social_login: false,
      device_id: 'smoke',
    },
  });
  return { status: res.status, body: await json(res) };
}

/**
 * The word "smoke" in the page is what the fallback check looks for later, and the .wasm file is
 * there for the content-type check. The random suffix keeps parallel runs apart. The caller has to
 * delete the folder.
 */
function makeWebFolder() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-web-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>smoke</title>');
  fs.writeFileSync(path.join(dir, 'player.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
  return dir;
}

/**
 * The steps build on each other: the access token, the chat room id and the recorded logins all
 * come from earlier calls, so order matters. A thrown error, such as a refused connection, ends
 * the run and skips the remaining checks.
 */
async function run() {
  // Sign-up and sign-in through the Auth emulator, then the backend's sign-in.
  const email = `smoke.${Date.now()}@quillora.test`;
  const signUp = await firebase('signUp', { email, password: 'secret123', displayName: 'Smoke' });
  check(
    'emulator signUp gives an ID token',
    typeof signUp.idToken === 'string',
    JSON.stringify(signUp),
  );
  const signIn = await firebase('signInWithPassword', { email, password: 'secret123' });
  check('emulator signInWithPassword works', typeof signIn.idToken === 'string');

  const first = await login(signIn.idToken, email);
  // The empty object turns a missing payload into failed checks rather than a TypeError that would
  // end the run.
  const user = first.body.payload ?? {};
  check('login answers 200', first.status === 200, JSON.stringify(first.body));
  check(
    'login returns a UserRecord',
    user.id && user.Access_token && user.email === email && user.user_account_status === 'active',
    JSON.stringify(user),
  );
  // This uses the ID token from sign-up, not the one from sign-in. If both logins returned
  // nothing, the ids would match as undefined, but so would the tokens, and the check would still
  // fail.
  const again = await login(signUp.idToken, email);
  check(
    'same e-mail, same id, fresh token',
    again.body.payload?.id === user.id && again.body.payload?.Access_token !== user.Access_token,
  );
  // The token of the first login is kept although a second login followed, so the calls below also
  // need the older session to stay valid.
  const token = user.Access_token;

  const profile = await json(
    await api('update-profile', { method: 'PUT', token, body: { profile_image: 'smoke.png' } }),
  );
  // The base and the path are joined without a slash, so `storagePublic` has to end with one.
  check(
    "uploaded file names become addresses in this run's storage",
    profile.payload?.profile_image === `${URLS.storagePublic}public/images/smoke.png`,
    JSON.stringify(profile.payload?.profile_image),
  );

  const seeded = await firebase('signInWithPassword', {
    email: 'e2e.user@quillora.test',
    password: SEEDED_PASSWORD,
  });
  // `login` sends `name: null`, so the expected name cannot come from that field of the request.
  const e2e = (await login(seeded.idToken, 'e2e.user@quillora.test')).body.payload ?? {};
  check(
    'seeded e2e user has id 100 and a complete profile',
    e2e.id === 100 && e2e.gender && e2e.language_preference && e2e.name === 'Erin Tester',
    JSON.stringify(e2e),
  );
  const banned = await firebase('signInWithPassword', {
    email: 'banned.user@quillora.test',
    password: SEEDED_PASSWORD,
  });
  // No e-mail is passed, so the account has to be recognised from the token. The check reads the
  // status in the payload and does not look at the HTTP status.
  const bannedUser = (await login(banned.idToken)).body.payload ?? {};
  check('banned account is marked banned', bannedUser.user_account_status === 'banned');
  const bad = await login('not-a-jwt');
  check('login refuses a malformed token', bad.status === 422);

  // A few catalogue calls.
  const languages = await json(await api('languages', { token }));
  check('languages', Array.isArray(languages.payload) && languages.payload.includes('English'));
  const home = await json(await api('home?page=1', { token }));
  check(
    'home',
    home.payload?.todays_chat?.length > 0 && home.payload?.images?.meta?.last_page === 3,
    JSON.stringify(home).slice(0, 300),
  );
  const posts = await json(await api('post-list?page=1', { token }));
  // Posts with a null or absent type are grouped as "none", and a missing list gives an empty set,
  // which fails the type check below.
  const types = new Set((posts.payload?.data ?? []).map((p) => p.type ?? 'none'));
  check('post-list page 1 has 10 posts', posts.payload?.data?.length === 10);
  check('post-list has poll and chat posts', types.has('poll') && types.has('chat_room'));
  const forYou = await json(await api('post-list?page=3&type=for_you', { token }));
  check(
    'post-list last page',
    forYou.payload?.meta?.current_page === 3 && forYou.payload.meta.last_page === 3,
  );
  const comments = await json(await api('get-comments?post_id=1&page=2', { token }));
  check(
    'comments page 2',
    comments.payload?.data?.length === 2 && comments.payload.meta.last_page === 2,
  );
  const notes = await json(await api('notifications?page=1', { token }));
  check('notifications', notes.payload?.data?.length === 10);

  // Chat.
  const chat = await json(
    await api('chat-gpt-4o-response', {
      method: 'POST',
      token,
      body: {
        question: 'Hello there',
        new_chat: true,
        chat_id: null,
        chat_gpt_4o: true,
        gpt_chat_type: 'chat',
      },
    }),
  );
  // The room id and message of this first reply are reused by the next two calls.
  const reply = chat.payload ?? {};
  check(
    'GPT 4o mini reply',
    reply.message?.includes('Hello there') &&
      reply.chat_id &&
      reply.chat_history_id &&
      reply.question_5,
    JSON.stringify(chat),
  );
  const gpt = await json(
    await api('chatgpt-response', {
      method: 'POST',
      token,
      body: { question: 'Second', new_chat: false, chat_id: reply.chat_id, chat_gpt_4: false },
    }),
  );
  check(
    'GPT 3.5 reply keeps the room and has three related questions',
    gpt.payload?.chat_id === reply.chat_id && gpt.payload.question_3 && !gpt.payload.question_4,
  );
  const update = await json(
    await api('chat-update', {
      method: 'PUT',
      token,
      body: { chat_id: reply.chat_id, response: reply.message },
    }),
  );
  check('chat-update gives title and image', update.payload?.title && update.payload?.image);

  // Refusals.
  const noToken = await api('home');
  check(
    '401 without bearer token',
    noToken.status === 401 && (await json(noToken)).message === 'Unauthenticated.',
  );
  const unknownToken = await api('home', { token: 'nope' });
  check('401 with unknown token', unknownToken.status === 401);
  // The bearer token is valid here, so the refusal can only be due to the API token.
  const wrongApiToken = await api('home', { token, headers: { 'X-Api-TOKEN': 'wrong' } });
  check('403 with wrong X-Api-TOKEN', wrongApiToken.status === 403);
  // Plain fetch instead of `api`, because the helper would add X-Api-TOKEN and the page must open
  // without it.
  const privacy = await fetch(`${API}/privacy-policy`);
  check(
    'privacy page is public',
    privacy.status === 200 && (await privacy.text()).includes('Privacy'),
  );

  // CORS preflight.
  const preflight = await fetch(`${API}/home`, {
    method: 'OPTIONS',
    headers: {
      Origin: ORIGIN,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type,x-api-token,authorization',
    },
  });
  // Header names are case-insensitive, so the list is lowered before it is searched.
  const allowHeaders = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase();
  check(
    'CORS preflight',
    preflight.status === 204 &&
      preflight.headers.get('access-control-allow-origin') === '*' &&
      allowHeaders.includes('x-api-token') &&
      allowHeaders.includes('authorization'),
    `${preflight.status} ${allowHeaders}`,
  );

  // Recording and injected failures.
  const recorded = await json(await fetch(`${CONTROL}/requests?path=login`));
  // Five logins have been sent by now (two for the new account, then seeded, banned and
  // malformed), so the minimum of three leaves room.
  check(
    'requests are recorded',
    Array.isArray(recorded) && recorded.length >= 3 && recorded[0].body?.firebase_token,
  );
  // This arms one failure for the next GET of home. No other home request may come between this
  // and the two below, or it would use the failure up.
  await fetch(`${CONTROL}/fail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      method: 'GET',
      path: 'home',
      status: 401,
      body: { message: 'Unauthenticated.' },
    }),
  });
  // The calls are awaited one after the other: the first must meet the injected 401, and the
  // second, with the same token, must get 200 again.
  const injected = await api('home', { token });
  const afterwards = await api('home', { token });
  check('injected failure once', injected.status === 401 && afterwards.status === 200);

  // AI provider.
  const keys = await json(await api('chat-api-key', { token }));
  // The key arrives base64-encoded and has to be decoded before use as a bearer token. The
  // fallback keeps Buffer.from from throwing when the key is absent.
  const plainKey = Buffer.from(keys.payload?.api_key ?? '', 'base64').toString('utf8');
  const completion = await fetch(`${AI}/chat/completions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${plainKey}` },
    body: JSON.stringify({
      model: 'gpt-4o',
      messages: [{ role: 'user', content: 'Five hashtags' }],
    }),
  });
  const completionBody = await json(completion);
  check(
    'chat completion with the decoded key',
    completionBody.choices?.[0]?.message?.content?.includes('Five hashtags'),
  );
  const refused = await fetch(`${AI}/chat/completions`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${keys.payload?.api_key}`,
    },
    body: JSON.stringify({ model: 'gpt-4o', messages: [{ role: 'user', content: 'x' }] }),
  });
  check('provider refuses the still-encoded key', refused.status === 401);
  const speech = await fetch(`${AI}/audio/speech`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${plainKey}` },
    body: JSON.stringify({ model: 'tts-1', voice: 'alloy', input: 'Hello' }),
  });
  const audio = Buffer.from(await speech.arrayBuffer());
  check(
    'speech returns audio',
    speech.headers.get('content-type')?.startsWith('audio/mpeg') && audio[0] === 0xff,
  );

  // Object storage: an anonymous PUT and one from the AWS SDK, both read back publicly.
  const objectUrl = `${STORAGE}/${BUCKET}/public/images/smoke.txt`;
  // Sent without an Authorization header, so this covers unsigned uploads.
  const put = await fetch(objectUrl, {
    method: 'PUT',
    headers: { 'Content-Type': 'text/plain' },
    body: 'hello storage',
  });
  const got = await fetch(objectUrl);
  check('storage PUT then public GET', put.ok && got.ok && (await got.text()) === 'hello storage');
  // Path style keeps the bucket in the URL path; otherwise the client would put it in the host
  // name, and the storage runs with `vhostBuckets: false`. The made-up key works because
  // startStorage makes s3rver accept any access key.
  const s3 = new S3Client({
    region: 'us-east-1',
    endpoint: STORAGE,
    forcePathStyle: true,
    credentials: { accessKeyId: 'LOCALKEY', secretAccessKey: 'local-secret' },
  });
  // 0x89 cannot begin valid UTF-8 text, so a conversion to text anywhere on the way would alter
  // the bytes and fail the comparison.
  const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
  await s3.send(
    new PutObjectCommand({
      Bucket: BUCKET,
      Key: 'public/images/sdk.png',
      Body: bytes,
      ContentType: 'image/png',
    }),
  );
  const sdkGet = await fetch(`${STORAGE}/${BUCKET}/public/images/sdk.png`);
  const sdkBytes = Buffer.from(await sdkGet.arrayBuffer());
  check(
    'AWS SDK upload readable publicly with its type',
    sdkGet.ok && sdkBytes.equals(bytes) && sdkGet.headers.get('content-type') === 'image/png',
  );
  const viaSdk = await s3.send(
    new GetObjectCommand({ Bucket: BUCKET, Key: 'public/images/sdk.png' }),
  );
  check('AWS SDK GetObject', viaSdk.ContentType === 'image/png');
  const s3Preflight = await fetch(objectUrl, {
    method: 'OPTIONS',
    headers: {
      Origin: ORIGIN,
      'Access-Control-Request-Method': 'PUT',
      'Access-Control-Request-Headers':
        'authorization,x-amz-date,content-type,x-amz-content-sha256',
    },
  });
  // Any 2xx status will do here, while the backend preflight must answer exactly 204. The wildcard
  // origin comes from the CORS rule given to the bucket at start.
  check(
    'storage CORS preflight',
    s3Preflight.ok && s3Preflight.headers.get('access-control-allow-origin') === '*',
  );

  // Web server.
  const webHead = await fetch(`${WEB}/`, { method: 'HEAD' });
  const deep = await fetch(`${WEB}/some/route`);
  const wasm = await fetch(`${WEB}/player.wasm`);
  // A path with a file extension must give 404, unlike /some/route above, which gets the index
  // page.
  const missing = await fetch(`${WEB}/missing.js`);
  check('web HEAD /', webHead.status === 200);
  check(
    'web falls back to index.html',
    deep.status === 200 && (await deep.text()).includes('smoke'),
  );
  check('web serves wasm', wasm.headers.get('content-type') === 'application/wasm');
  check('web 404 for missing files', missing.status === 404);

  const backendHead = await fetch(`${URLS.backend}/`, { method: 'HEAD' });
  check('backend HEAD /', backendHead.status === 200);
}

/**
 * Created before the start because the web server is given this folder. Both ways out, the
 * watchdog and the finally block, remove it.
 */
const webDir = makeWebFolder();
let handle = null;
/**
 * The 150 s limit is longer than the 90 s the Auth emulator gets to start, so a slow emulator
 * reports its own error first. If this fires during start-up, `handle` is still null, and the exit
 * listener set in startAuthEmulator kills the emulator's process group.
 */
const watchdog = setTimeout(async () => {
  console.log(`FAIL the smoke test did not finish within ${TIMEOUT_MS / 1000} s`);
  console.log('Smoke test failed');
  try {
    await handle?.stop();
  } finally {
    fs.rmSync(webDir, { recursive: true, force: true });
    process.exit(1);
  }
}, TIMEOUT_MS);
try {
  // `handle` is set only once everything has started. If the start fails, startStandins stops what
  // it had begun and rethrows, leaving null here.
  handle = await startStandins({ web: webDir });
  await run();
} catch (err) {
  // Counting the error makes the exit code 1 even when every check before it passed.
  failures += 1;
  console.log(`FAIL ${err.stack ?? err.message}`);
} finally {
  // The servers stop before the folder they serve is deleted.
  if (handle) await handle.stop();
  fs.rmSync(webDir, { recursive: true, force: true });
}

// Skipped when the start failed, since that failure is already counted.
if (handle) {
  const stillOpen = [];
  for (const port of Object.values(PORTS)) {
    try {
      await fetch(`http://127.0.0.1:${port}/`);
      // fetch resolves for any HTTP status, so even a 404 means the port is still served.
      stillOpen.push(port);
    } catch {
      // Closed, as it should be.
    }
  }
  check('everything stopped', stillOpen.length === 0, `still open: ${stillOpen.join(', ')}`);
}
// Cleared only now, so the time limit also covers the shutdown and the port checks.
clearTimeout(watchdog);
console.log(failures ? `Smoke test failed (${failures})` : 'Smoke test passed');
// The explicit exit keeps idle connections from holding the process open.
process.exit(failures ? 1 : 0);
