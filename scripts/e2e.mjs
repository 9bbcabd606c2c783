// Builds the web app for the browser tests, starts the stand-ins with it, runs the specs.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDir = path.join(root, 'e2e', '.tmp', 'web');

if (process.env.E2E_SKIP_BUILD !== '1') {
  const build = spawnSync('node', [path.join(root, 'scripts', 'build-web.mjs'), webDir, '--e2e'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const { startStandins } = await import(path.join(root, 'standin', 'start.mjs'));
const standins = await startStandins({ web: webDir });
let code = 1;
try {
  // Asynchronous on purpose: the stand-ins serve from this very process.
  code = await new Promise((resolve) => {
    const run = spawn(
      'npx',
      ['jest', '-c', 'e2e/jest.config.js', '--ci', ...process.argv.slice(2)],
      {
        cwd: root,
        stdio: 'inherit',
        env: process.env,
      },
    );
    run.on('exit', (status) => resolve(status ?? 1));
    run.on('error', () => resolve(1));
  });
} finally {
  await standins.stop();
}
process.exit(code);
