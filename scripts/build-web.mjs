// Exports the web build offline. Usage: node scripts/build-web.mjs [outDir] [--e2e]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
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
if (result.status !== 0) process.exit(result.status ?? 1);

// Marked so, a script has all its functions compiled by Chromium while it streams in, off the
// main thread. Unmarked, each function is compiled on the main thread the first time it runs:
// inside the start's tasks and inside each screen's first drawing. Other browsers read it as a
// comment.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

function markScripts(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) markScripts(file);
    else if (entry.name.endsWith('.js')) {
      fs.writeFileSync(file, COMPILE_HINT + fs.readFileSync(file, 'utf8'));
      // A source map beside it keeps pointing at the right lines: one more, unmapped, first.
      const mapFile = `${file}.map`;
      if (fs.existsSync(mapFile)) {
        const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
        map.mappings = `;${map.mappings}`;
        fs.writeFileSync(mapFile, JSON.stringify(map));
      }
    }
  }
}

markScripts(path.join(outDir, '_expo', 'static', 'js'));
