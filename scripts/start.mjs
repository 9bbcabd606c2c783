// Builds the web app and serves it with the local stand-ins: the local run of the app.
// E2E_PORT_OFFSET moves every port (see standin/README.md); the build then points at them.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDir = path.join(root, 'dist');
const { PORTS, appBuildEnv } = await import(path.join(root, 'standin', 'ports.mjs'));

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('node', [path.join(root, 'scripts', 'build-web.mjs'), webDir], {
    cwd: root,
    stdio: 'inherit',
    // Settings of one's own (EXPO_PUBLIC_*) win over the stand-ins' addresses.
    env: { ...appBuildEnv(PORTS), ...process.env },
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
console.log(`Quillora is running at ${standins.urls.web} (Ctrl+C stops it)`);

const stop = async () => {
  await standins.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
