// Records every request for the tests, answers the failures they ask for, and serves the test
// endpoints under /__standin (never recorded themselves).
import express from 'express';

import { USER_FIELDS } from './model.mjs';
import { isSet, normalisePath, text } from './util.mjs';

const MAX_RECORDS = 5000;
const isControl = (req) => req.path.startsWith('/__standin');

/** The request log and the failures asked for; both live as long as the backend. */
export function createRecords() {
  const records = [];
  const failures = [];

  function record(req, res, body) {
    const entry = {
      method: req.method,
      path: req.path,
      query: { ...req.query },
      headers: { ...req.headers },
      body: body === undefined ? null : structuredClone(body),
      time: new Date().toISOString(),
      status: null,
    };
    records.push(entry);
    if (records.length > MAX_RECORDS) records.shift();
    res.on('finish', () => {
      entry.status = res.statusCode;
    });
  }

  return {
    records,
    failures,
    record,
    clear() {
      records.length = 0;
      failures.length = 0;
    },
    /** Goes right after the body parser, so preflights are recorded too. */
    recordRequests(req, res, next) {
      if (!isControl(req)) record(req, res, req.body);
      next();
    },
    /** Goes right after CORS: failures asked for by a test come before every other check. */
    injectFailures(req, res, next) {
      if (isControl(req)) return next();
      const index = failures.findIndex(
        (f) => (f.method === '*' || f.method === req.method) && f.path === req.path,
      );
      if (index < 0) return next();
      const failure = failures[index];
      failure.times -= 1;
      if (failure.times <= 0) failures.splice(index, 1);
      return res.status(failure.status).json(failure.body);
    },
    /** For requests whose body could not be parsed (they never reach `recordRequests`). */
    recordUnparsed(req, res) {
      if (!isControl(req)) record(req, res, null);
    },
  };
}

export function registerRecords({ app }, ctx) {
  const { createUser, findUserByEmail, issueToken, publicUser } = ctx.model;
  const { records, failures } = ctx.records;

  const control = express.Router();
  control.get('/requests', (req, res) => {
    let list = records;
    if (isSet(req.query.path)) {
      const wanted = normalisePath(String(req.query.path));
      list = list.filter((r) => r.path === wanted);
    }
    if (isSet(req.query.method)) {
      const method = String(req.query.method).toUpperCase();
      list = list.filter((r) => r.method === method);
    }
    res.json(list);
  });
  control.post('/reset', (req, res) => {
    ctx.reset();
    res.json({ ok: true });
  });
  control.post('/fail', (req, res) => {
    const body = req.body ?? {};
    if (!isSet(body.path)) return res.status(422).json({ message: 'path is required' });
    const rule = {
      method: isSet(body.method) ? String(body.method).toUpperCase() : '*',
      path: normalisePath(String(body.path)),
      status: Number(body.status) || 500,
      body: body.body ?? { message: 'Stand-in failure.' },
      times: Math.max(1, Number(body.times) || 1),
    };
    failures.push(rule);
    return res.json({ ok: true, rule });
  });
  control.post('/user', (req, res) => {
    const { email, patch } = req.body ?? {};
    if (!text(email)) return res.status(422).json({ message: 'email is required' });
    const user = findUserByEmail(email) ?? createUser({ email });
    for (const [key, value] of Object.entries(patch ?? {})) {
      if (USER_FIELDS.includes(key)) user[key] = value;
    }
    // Links as given, any address at all (unsafe ones included): [{network | network_id, url}].
    if (Array.isArray(patch?.social)) {
      user.social = patch.social.map((s) => ({
        id: ctx.db.next('social'),
        network_id: s.network_id ?? ctx.db.networks.find((n) => n.name === s.network)?.id ?? null,
        url: String(s.url ?? ''),
      }));
    }
    return res.json({ user: publicUser(user) });
  });
  control.post('/token', (req, res) => {
    const { email } = req.body ?? {};
    if (!text(email)) return res.status(422).json({ message: 'email is required' });
    const user = findUserByEmail(email) ?? createUser({ email });
    return res.json({ token: issueToken(user), user: publicUser(user) });
  });
  app.use('/__standin', control);
}
