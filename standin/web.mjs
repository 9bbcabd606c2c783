// Static server for the exported web build, with the fallback a single-page app needs.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import express from 'express';

import { HOST, PORTS } from './ports.mjs';

export const DEFAULT_WEB_PORT = PORTS.web;
export const DEFAULT_WEB_DIR = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'dist',
);

export function createWebApp(dir) {
  const root = path.resolve(dir);
  const app = express();
  app.disable('x-powered-by');

  // The reachability probe of the web build sends "HEAD /" to the page's own origin.
  app.head('/', (req, res) => res.status(200).end());

  app.use(
    express.static(root, {
      index: 'index.html',
      setHeaders(res, filePath) {
        if (filePath.endsWith('.wasm')) res.setHeader('Content-Type', 'application/wasm');
        // Each export replaces the files; never serve a stale bundle to a test.
        res.setHeader('Cache-Control', 'no-cache');
      },
    }),
  );

  // Client-side routes have no file extension; everything else that is missing is a 404.
  app.use((req, res, next) => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || path.extname(req.path)) return next();
    // The end-to-end builds live under e2e/.tmp: a dot folder that `send` refuses by default.
    return res.sendFile(path.join(root, 'index.html'), {
      dotfiles: 'allow',
      headers: { 'Cache-Control': 'no-cache' },
    });
  });
  app.use((req, res) => res.status(404).type('text/plain').send('Not found\n'));
  return app;
}

export async function startWebServer({ dir, port } = {}) {
  const root = path.resolve(dir ?? process.env.WEB_DIR ?? DEFAULT_WEB_DIR);
  const listenPort = Number(port ?? DEFAULT_WEB_PORT);
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    throw new Error(`web: no index.html in ${root} (export the web build first)`);
  }
  const server = http.createServer(createWebApp(root));
  await new Promise((resolve, reject) => {
    server.once('error', (err) =>
      reject(
        err.code === 'EADDRINUSE'
          ? new Error(`web: port ${listenPort} on ${HOST} is already in use`)
          : err,
      ),
    );
    server.listen(listenPort, HOST, resolve);
  });
  return {
    server,
    root,
    url: `http://${HOST}:${listenPort}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  startWebServer({ dir: process.argv[2] })
    .then(({ url, root }) => console.log(`Web build ${root} on ${url}`))
    .catch((err) => {
      console.error(err.message);
      process.exit(1);
    });
}
