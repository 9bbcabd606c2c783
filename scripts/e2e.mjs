// Builds the web app for the browser tests, starts the stand-ins with it, runs the tests.
// E2E_PORT_OFFSET moves every port (see standin/README.md), so runs can go side by side.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { PORT_OFFSET, PORTS, appBuildEnv, standinUrls } = await import(
  path.join(root, 'standin', 'ports.mjs')
);
const tmp = path.join(root, 'e2e', '.tmp');
const webDir = path.join(tmp, `web-${PORT_OFFSET}`);

if (process.env.E2E_SKIP_BUILD !== '1') {
  // Its own temporary folder, so the bundler's cache of one run is not cleared under another.
  const buildTmp = path.join(tmp, `build-tmp-${PORT_OFFSET}`);
  fs.mkdirSync(buildTmp, { recursive: true });
  const build = spawnSync('node', [path.join(root, 'scripts', 'build-web.mjs'), webDir, '--e2e'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...appBuildEnv(PORTS), TMPDIR: buildTmp },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const { startStandins } = await import(path.join(root, 'standin', 'start.mjs'));
let standins;
try {
  standins = await startStandins({ web: webDir });
} catch (err) {
  console.error(`Stand-ins failed to start: ${err.message}`);
  process.exit(1);
}

let run = null;
let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  if (run && run.exitCode === null) run.kill('SIGTERM');
  await standins.stop();
  process.exit(code);
}
// The Auth emulator runs in a process group of its own: an interrupted run must stop it.
process.once('SIGINT', () => stop(130));
process.once('SIGTERM', () => stop(143));

const urls = standinUrls(PORTS);
// Asynchronous on purpose: the stand-ins serve from this very process.
const code = await new Promise((resolve) => {
  run = spawn('npx', ['jest', '-c', 'e2e/jest.config.js', '--ci', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_PORT_OFFSET: String(PORT_OFFSET),
      E2E_WEB_URL: urls.web,
      E2E_BACKEND_URL: urls.backend,
      E2E_STORAGE_URL: urls.storage,
    },
  });
  run.on('exit', (status) => resolve(status ?? 1));
  run.on('error', () => resolve(1));
});
await stop(code);
