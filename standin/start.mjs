// Starts the local stand-ins together: backend + AI provider, object storage, the Firebase Auth
// emulator and, when asked, the web build. Run it (`node standin/start.mjs [--web [dir]]`) or
// import `startStandins` from a test runner.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import S3rver from 's3rver';

import { startBackend } from './backend.mjs';
import { BUCKET, HOST, PORT_OFFSET, PORTS } from './ports.mjs';
import { DEFAULT_WEB_DIR, startWebServer } from './web.mjs';

export { BUCKET, PORT_OFFSET, PORTS };
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// One folder per port offset: runs side by side must not wipe each other's storage or share
// the emulator's config, log and hub files.
export const DATA_DIR = path.join(
  path.resolve(process.env.STANDIN_DATA_DIR || path.join(ROOT, '.standin-data')),
  `offset-${PORT_OFFSET}`,
);
export const PROJECT_ID = 'demo-quillora';
const AUTH_START_TIMEOUT_MS = 90_000;

/** Accounts created in the Auth emulator at every start (all with the same password). */
export const SEEDED_AUTH_ACCOUNTS = [
  // Complete profile on the backend (user id 100).
  { email: 'e2e.user@quillora.test', displayName: 'Erin Tester', emailVerified: true },
  // A second complete account (user id 200), for adding and switching accounts.
  { email: 'second.user@quillora.test', displayName: 'Sam Second', emailVerified: true },
  // No gender or language on the backend: the app sends it to profile set-up.
  { email: 'new.user@quillora.test', displayName: null, emailVerified: true },
  // Firebase refuses nothing, the app shows "Email Not Verified".
  { email: 'unverified.user@quillora.test', displayName: 'Uma Unverified', emailVerified: false },
  // The backend answers user_account_status "banned".
  { email: 'banned.user@quillora.test', displayName: 'Ben Banned', emailVerified: true },
  // 45 own posts and 1,500 likes on the backend (user id 300): the profile tab's grid.
  { email: 'profile.user@quillora.test', displayName: 'Pat Profile', emailVerified: true },
];
export const SEEDED_PASSWORD = 'Passw0rd!';

const CORS_XML = `<CORSConfiguration>
  <CORSRule>
    <AllowedOrigin>*</AllowedOrigin>
    <AllowedMethod>GET</AllowedMethod>
    <AllowedMethod>HEAD</AllowedMethod>
    <AllowedMethod>PUT</AllowedMethod>
    <AllowedMethod>POST</AllowedMethod>
    <AllowedMethod>DELETE</AllowedMethod>
    <AllowedHeader>*</AllowedHeader>
    <ExposeHeader>ETag</ExposeHeader>
    <MaxAgeSeconds>3000</MaxAgeSeconds>
  </CORSRule>
</CORSConfiguration>`;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function portInUse(port) {
  return new Promise((resolve) => {
    const socket = net.connect({ host: HOST, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

let s3PatchApplied = false;
/**
 * s3rver knows one access key ("S3RVER"). The app signs with whatever credentials its storage
 * client got, so any key is accepted here (s3rver does not check V4 signatures anyway).
 */
function acceptAnyAccessKey() {
  if (s3PatchApplied) return;
  const require = createRequire(import.meta.url);
  const AWSAccount = require('s3rver/lib/models/account');
  const registry = AWSAccount.registry;
  const known = registry.get.bind(registry);
  registry.get = (key) => known(key) ?? AWSAccount.DUMMY_ACCOUNT;
  s3PatchApplied = true;
}

async function startStorage() {
  const directory = path.join(DATA_DIR, 's3');
  fs.rmSync(directory, { recursive: true, force: true });
  fs.mkdirSync(directory, { recursive: true });
  if (await portInUse(PORTS.storage)) {
    throw new Error(`storage: port ${PORTS.storage} on ${HOST} is already in use`);
  }
  acceptAnyAccessKey();
  const server = new S3rver({
    address: HOST,
    port: PORTS.storage,
    silent: true,
    directory,
    vhostBuckets: false,
    allowMismatchedSignatures: true,
    configureBuckets: [{ name: BUCKET, configs: [CORS_XML] }],
  });
  await server.run();
  return { url: `http://${HOST}:${PORTS.storage}`, close: () => server.close() };
}

function writeFirebaseConfig() {
  const configPath = path.join(DATA_DIR, 'firebase.json');
  const config = {
    emulators: {
      auth: { host: HOST, port: PORTS.auth },
      hub: { host: HOST, port: PORTS.hub },
      logging: { host: HOST, port: PORTS.logging },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  fs.writeFileSync(configPath, `${JSON.stringify(config, null, 2)}\n`);
  return configPath;
}

function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

async function startAuthEmulator({ onUnexpectedExit }) {
  for (const port of [PORTS.auth, PORTS.hub, PORTS.logging]) {
    if (await portInUse(port)) throw new Error(`auth: port ${port} on ${HOST} is already in use`);
  }
  const configPath = writeFirebaseConfig();
  const tmpDir = path.join(DATA_DIR, 'tmp');
  fs.mkdirSync(tmpDir, { recursive: true });
  const bin = fs.realpathSync(path.join(ROOT, 'node_modules', '.bin', 'firebase'));
  const logPath = path.join(DATA_DIR, 'auth-emulator.log');
  const log = fs.openSync(logPath, 'w');
  const child = spawn(
    process.execPath,
    [
      bin,
      'emulators:start',
      '--only',
      'auth',
      '--project',
      PROJECT_ID,
      '--config',
      configPath,
      '--non-interactive',
    ],
    {
      cwd: DATA_DIR,
      // Its own process group, so stopping it takes every process it started.
      detached: true,
      stdio: ['ignore', log, log],
      env: {
        ...process.env,
        // No login, no update check, no message-of-the-day fetch, no colours in the log.
        CI: 'true',
        NO_UPDATE_NOTIFIER: '1',
        FIREBASE_CLI_EXPERIMENTS: '',
        XDG_CONFIG_HOME: path.join(DATA_DIR, 'firebase-config'),
        // The hub writes its locator file (named by project only) into the temporary folder.
        TMPDIR: tmpDir,
        FORCE_COLOR: '0',
        NO_COLOR: '1',
      },
    },
  );
  fs.closeSync(log);

  let exited = null;
  let stopping = false;
  let ready = false;
  const exitPromise = new Promise((resolve) => {
    child.once('exit', (code, signal) => {
      exited = { code, signal };
      resolve(exited);
      if (ready && !stopping && onUnexpectedExit) onUnexpectedExit(exited);
    });
  });
  const killOnExit = () => killGroup(child, 'SIGKILL');
  process.once('exit', killOnExit);

  const stop = async () => {
    stopping = true;
    process.removeListener('exit', killOnExit);
    if (exited) return;
    killGroup(child, 'SIGTERM');
    const done = await Promise.race([exitPromise, sleep(8000).then(() => null)]);
    if (!done) {
      killGroup(child, 'SIGKILL');
      await exitPromise;
    }
    // The CLI may leave helpers in its group after it exits; make sure none stay behind.
    killGroup(child, 'SIGKILL');
  };

  const url = `http://${HOST}:${PORTS.auth}`;
  const deadline = Date.now() + AUTH_START_TIMEOUT_MS;
  for (;;) {
    if (exited) {
      const tail = fs.readFileSync(logPath, 'utf8').trim().split('\n').slice(-15).join('\n');
      await stop();
      throw new Error(
        `auth: the Firebase Auth emulator exited (code ${exited.code}, signal ${exited.signal}) ` +
          `before it was ready. Log ${logPath}:\n${tail}`,
      );
    }
    try {
      const res = await fetch(`${url}/`);
      if (res.ok) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`auth: the emulator did not answer at ${url} within 90 s (log ${logPath})`);
    }
    await sleep(250);
  }
  ready = true;
  return { url, stop, pid: child.pid };
}

/** Creates the seeded accounts in the Auth emulator (call again after clearing its accounts). */
export async function seedAuthAccounts(authUrl = `http://${HOST}:${PORTS.auth}`) {
  const api = `${authUrl}/identitytoolkit.googleapis.com/v1`;
  const created = [];
  for (const account of SEEDED_AUTH_ACCOUNTS) {
    const signUp = await fetch(`${api}/accounts:signUp?key=demo-api-key`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: account.email,
        password: SEEDED_PASSWORD,
        ...(account.displayName ? { displayName: account.displayName } : {}),
        returnSecureToken: true,
      }),
    });
    const body = await signUp.json();
    if (!signUp.ok) {
      // Already there (a second seeding) is fine.
      if (body?.error?.message === 'EMAIL_EXISTS') continue;
      throw new Error(`auth: could not create ${account.email}: ${body?.error?.message}`);
    }
    if (account.emailVerified) {
      // "Bearer owner" is the emulator's admin credential.
      const update = await fetch(`${api}/projects/${PROJECT_ID}/accounts:update`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
        body: JSON.stringify({ localId: body.localId, emailVerified: true }),
      });
      if (!update.ok) throw new Error(`auth: could not verify ${account.email}`);
    }
    created.push({ ...account, localId: body.localId });
  }
  return created;
}

/** Removes every account from the Auth emulator and seeds the fixed ones again. */
export async function resetAuthAccounts(authUrl = `http://${HOST}:${PORTS.auth}`) {
  await fetch(`${authUrl}/emulator/v1/projects/${PROJECT_ID}/accounts`, { method: 'DELETE' });
  return seedAuthAccounts(authUrl);
}

/**
 * Starts all stand-ins and resolves once each one answers.
 * `web`: true for the default folder (dist), or a folder to serve; falsy for none.
 */
export async function startStandins({ web = null, quiet = false, onUnexpectedExit } = {}) {
  fs.mkdirSync(DATA_DIR, { recursive: true });
  const started = [];
  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    for (const close of started.reverse()) {
      try {
        await close();
      } catch (err) {
        console.error(`stand-ins: stopping failed: ${err.message}`);
      }
    }
  };

  try {
    const backend = await startBackend({ port: PORTS.backend });
    started.push(backend.close);
    const storage = await startStorage();
    started.push(storage.close);
    const auth = await startAuthEmulator({
      onUnexpectedExit: (info) => {
        console.error(`stand-ins: the Auth emulator stopped unexpectedly (code ${info.code})`);
        if (onUnexpectedExit) onUnexpectedExit(info);
      },
    });
    started.push(auth.stop);
    await seedAuthAccounts(auth.url);
    let webServer = null;
    if (web) {
      webServer = await startWebServer({
        dir: web === true ? DEFAULT_WEB_DIR : web,
        port: PORTS.web,
      });
      started.push(webServer.close);
    }
    const urls = {
      backend: `${backend.url}/api`,
      ai: `${backend.url}/v1`,
      control: `${backend.url}/__standin`,
      storage: storage.url,
      auth: auth.url,
      web: webServer ? webServer.url : null,
    };
    const readyLine =
      `Stand-ins ready: backend ${urls.backend}, storage ${urls.storage}, auth ${urls.auth}` +
      (urls.web ? `, web ${urls.web}` : '');
    if (!quiet) console.log(readyLine);
    return { stop, urls, readyLine, backend, authPid: auth.pid };
  } catch (err) {
    await stop();
    throw err;
  }
}

function parseArgs(argv) {
  const index = argv.indexOf('--web');
  if (index < 0) return { web: null };
  const next = argv[index + 1];
  return { web: next && !next.startsWith('--') ? path.resolve(next) : true };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { web } = parseArgs(process.argv.slice(2));
  let exiting = false;
  const starting = startStandins({ web, onUnexpectedExit: () => shutdown(1) });
  // Handlers go in before anything has started, so a signal during start-up orphans nothing.
  async function shutdown(code) {
    if (exiting) return;
    exiting = true;
    try {
      const handle = await starting;
      await handle.stop();
    } catch {
      // Start-up failed and has cleaned up after itself.
    }
    process.exit(code);
  }
  process.once('SIGINT', () => shutdown(0));
  process.once('SIGTERM', () => shutdown(0));
  starting.catch((err) => {
    console.error(`Stand-ins failed to start: ${err.message}`);
    process.exit(1);
  });
}
