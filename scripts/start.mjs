// Builds the web app and serves it with the local stand-ins: the local run of the app.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDir = path.join(root, 'dist');

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('node', [path.join(root, 'scripts', 'build-web.mjs'), webDir], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const { startStandins } = await import(path.join(root, 'standin', 'start.mjs'));
const standins = await startStandins({ web: webDir });
console.log('Quillora is running at http://127.0.0.1:8081 (Ctrl+C stops it)');

const stop = async () => {
  await standins.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
