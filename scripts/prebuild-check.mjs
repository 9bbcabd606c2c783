/**
 * Phone-build check: generates the Android and iOS projects offline, exactly as a phone build
 * would (`expo prebuild --no-install --clean`), in a throwaway copy of the project so the work
 * tree stays clean, then runs the tests that read the generated files.
 *
 *   node scripts/prebuild-check.mjs          (--keep leaves the copy in place and prints its path)
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const keep = process.argv.includes('--keep');
const PLATFORMS = ['android', 'ios'];
// Build output, caches and test leftovers: none of it is an input of the native projects.
const SKIPPED = new Set([
  '.git',
  'node_modules',
  'android',
  'ios',
  'dist',
  '.expo',
  'coverage',
  'web-build',
  '.standin-data',
  path.join('e2e', '.tmp'),
]);

function copyProject(target) {
  fs.cpSync(root, target, {
    recursive: true,
    filter: (source) => !SKIPPED.has(path.relative(root, source)),
  });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/** The Firebase file paths may be relative to the project: the copy lives elsewhere. */
function environment() {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICES_INFO_PLIST']) {
    const value = env[name]?.trim();
    if (value) env[name] = path.resolve(root, value);
  }
  return env;
}

function run(command, args, options) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-prebuild-'));
let status = 0;
try {
  copyProject(work);
  const env = environment();
  for (const platform of PLATFORMS) {
    const started = process.hrtime.bigint();
    const code = run(
      'npx',
      ['expo', 'prebuild', '--platform', platform, '--no-install', '--clean'],
      { cwd: work, env },
    );
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;
    console.error(
      `prebuild ${platform}: ${code === 0 ? 'done' : 'FAILED'} in ${seconds.toFixed(1)} s`,
    );
    if (code !== 0) {
      status = code;
      break;
    }
  }
  if (status === 0) {
    status = run(
      process.execPath,
      ['--test', 'scripts/native-config.test.mjs', 'scripts/native-files.test.mjs'],
      { cwd: root, env: { ...env, QUILLORA_PREBUILD_DIR: work } },
    );
  }
} finally {
  if (keep) console.error(`generated projects kept in ${work}`);
  else fs.rmSync(work, { recursive: true, force: true });
}
process.exit(status);
