// Local stand-in of the Quillora backend ("/api") and of the AI provider ("/v1").
// In-memory only; every request is recorded for the end-to-end tests (see README.md).
// The routes live by area in backend/*.mjs; this file wires them up in order.
import http from 'node:http';
import { pathToFileURL } from 'node:url';

import cors from 'cors';
import express from 'express';

import { registerAccounts } from './backend/accounts.mjs';
import { registerAi } from './backend/ai.mjs';
import { registerChat } from './backend/chat.mjs';
import { registerCommunity } from './backend/community.mjs';
import { registerImages } from './backend/images.mjs';
import { createModel } from './backend/model.mjs';
import { createRecords, registerRecords } from './backend/records.mjs';
import { fail, withSlash } from './backend/util.mjs';
import { HOST, PORTS, standinUrls } from './ports.mjs';
import { E2E_EMAIL, createSeedState } from './seeds.mjs';

export { decodeJwtClaims } from './backend/util.mjs';

export const DEFAULT_PORT = PORTS.backend;
export const DEFAULT_API_TOKEN = 'localStandInToken0123456789abc';
export const DEFAULT_AI_KEY = 'local-stand-in-ai-key';

/** Every area, in the order its routes go in. */
const AREAS = [
  registerRecords,
  registerAccounts,
  registerChat,
  registerImages,
  registerCommunity,
  registerAi,
];

export function createBackend(options = {}) {
  const port = options.port ?? Number(process.env.STANDIN_PORT || DEFAULT_PORT);
  const apiToken = options.apiToken ?? (process.env.STANDIN_API_TOKEN || DEFAULT_API_TOKEN);
  const aiKey = options.aiKey ?? (process.env.STANDIN_AI_KEY || DEFAULT_AI_KEY);
  const base = options.publicUrl ?? `http://${HOST}:${port}`;
  const storageUrl = withSlash(
    options.storageUrl ?? (process.env.STANDIN_STORAGE_URL || standinUrls().storagePublic),
  );
  const urls = {
    base,
    // Sizes live in the name, so the last path segment is a plain file name.
    media: (name, w, h) => `${base}/media/${name}${w && h ? `_${w}x${h}` : ''}.png`,
    storage: (folder, file) => `${storageUrl}public/${folder}/${file}`,
  };

  // One object for the backend's life, so every area may keep hold of it.
  const db = {};
  const model = createModel(db, urls);
  const records = createRecords();

  function reset() {
    for (const key of Object.keys(db)) delete db[key];
    Object.assign(db, createSeedState(urls));
    db.suggestions = new Map();
    db.suggestionIds = new Map();
    model.suggestionList({}); // the default suggestions keep ids 1 to 6
    // Made up front so its rooms always get the same ids, whoever signs in first.
    model.createUser({ email: E2E_EMAIL });
    records.clear();
  }
  reset();

  const ctx = { db, urls, base, apiToken, aiKey, model, records, reset };

  const app = express();
  app.disable('x-powered-by');
  app.disable('etag');

  app.use(express.json({ limit: '20mb' }));
  app.use(records.recordRequests);
  app.use(
    cors({
      origin: '*',
      methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
      allowedHeaders: ['Content-Type', 'Accept', 'X-Api-TOKEN', 'Authorization'],
      maxAge: 600,
    }),
  );
  app.use(records.injectFailures);

  // Reachability probe and pages.
  app.get('/', (req, res) => {
    res.type('text/plain').send('Quillora stand-in backend\n');
  });
  const page = (title) =>
    `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head>` +
    `<body><h1>${title}</h1><p>This is the local stand-in page of Quillora.</p></body></html>`;
  app.get('/terms-and-conditions', (req, res) => {
    res.type('html').send(page('Terms and Conditions'));
  });

  // "/api" in three gates: `open` needs no header, `signIn` the X-Api-TOKEN, `api` also a
  // bearer token of a signed-in user (then `req.user` and `req.token` are set).
  const open = express.Router();
  const signIn = express.Router();
  const api = express.Router();
  const gates = express.Router();
  gates.use(open);
  gates.use((req, res, next) => {
    if (req.get('x-api-token') !== apiToken) return fail(res, 403, 'Invalid API token.');
    return next();
  });
  gates.use(signIn);
  gates.use((req, res, next) => {
    const header = req.get('authorization') ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7).trim() : '';
    const userId = token ? db.tokens.get(token) : undefined;
    const user = userId !== undefined ? db.users.get(userId) : undefined;
    if (!user) return fail(res, 401, 'Unauthenticated.');
    req.user = user;
    req.token = token;
    return next();
  });
  gates.use(api);
  gates.use((req, res) =>
    fail(res, 404, `Route not found: ${req.method} ${req.baseUrl}${req.path}`),
  );
  app.use('/api', gates);

  open.get('/privacy-policy', (req, res) => {
    res.type('html').send(page('Privacy Policy'));
  });

  const routes = { app, open, signIn, api };
  for (const register of AREAS) register(routes, ctx);

  // Anything else, and malformed JSON bodies.
  app.use((req, res) => res.status(404).json({ message: 'Not found.' }));
  app.use((err, req, res, next) => {
    if (err && err.type === 'entity.parse.failed') {
      records.recordUnparsed(req, res);
      return res.status(400).json({ message: 'Malformed JSON body.' });
    }
    console.error('stand-in backend:', err);
    return res.status(500).json({ message: 'Stand-in error.' });
  });

  return {
    app,
    port,
    reset,
    get state() {
      return db;
    },
    get records() {
      return records.records;
    },
  };
}

export async function startBackend(options = {}) {
  const backend = createBackend(options);
  const server = http.createServer(backend.app);
  await new Promise((resolve, reject) => {
    server.once('error', (err) =>
      reject(
        err.code === 'EADDRINUSE'
          ? new Error(`backend: port ${backend.port} on ${HOST} is already in use`)
          : err,
      ),
    );
    server.listen(backend.port, HOST, resolve);
  });
  const url = `http://${HOST}:${backend.port}`;
  return {
    ...backend,
    server,
    url,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  startBackend()
    .then(({ url }) => console.log(`Stand-in backend on ${url}/api (AI provider ${url}/v1)`))
    .catch((err) => {
      console.error(err.message);
      process.exit(1);
    });
}
