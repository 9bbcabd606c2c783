// Exports the web build offline. Usage: node scripts/build-web.mjs [outDir] [--e2e]
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const e2e = args.includes('--e2e');
/**
 * The first argument without leading dashes, wherever it stands; an absolute path is kept as it
 * is, a relative one counts from the project root.
 */
const outDir = path.resolve(root, args.find((arg) => !arg.startsWith('--')) ?? 'dist');

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
if (e2e) env.EXPO_PUBLIC_E2E = '1';

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
  { cwd: root, env, stdio: 'inherit' },
);
// The status is null when npx could not start or a signal ended it.
process.exit(result.status ?? 1);
