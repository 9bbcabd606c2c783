#!/usr/bin/env node
/**
 * Copies the Lottie player's WebAssembly into public/, which the web build serves at the site
 * root, so the web animation player never fetches it from a CDN. Runs after every install.
 */
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const WASM_FILE = 'dotlottie-player.wasm';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reactPackage = join(root, 'node_modules/@lottiefiles/dotlottie-react/package.json');

function main() {
  if (!existsSync(reactPackage)) {
    console.error('copy-wasm: @lottiefiles/dotlottie-react is not installed; nothing copied');
    return;
  }
  // Resolve from the React wrapper so a nested copy of the web player wins over a hoisted one.
  const webPackage = createRequire(reactPackage).resolve('@lottiefiles/dotlottie-web/package.json');
  const { version } = JSON.parse(readFileSync(webPackage, 'utf8'));
  const source = join(dirname(webPackage), 'dist', WASM_FILE);

  // The wrapper's browser build inlines its own player; the wasm must be the same release.
  const bundle = join(dirname(reactPackage), 'dist/browser/index.js');
  if (existsSync(bundle) && !readFileSync(bundle, 'utf8').includes(`"${version}"`)) {
    console.error(`copy-wasm: dotlottie-web ${version} may not match the bundled player`);
  }

  const target = join(root, 'public', WASM_FILE);
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(source, target);
  console.log(`copy-wasm: ${WASM_FILE} (dotlottie-web ${version}) -> public/`);
}

main();
