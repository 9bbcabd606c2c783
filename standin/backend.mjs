// Local stand-in of the Quillora backend ("/api") and of the AI provider ("/v1").
// In-memory only; every request is recorded for the end-to-end tests (see README.md).
import crypto from 'node:crypto';
import http from 'node:http';
import { pathToFileURL } from 'node:url';

import cors from 'cors';
import express from 'express';

import { makePng, makeSilentMp3, makeSilentWav } from './media.mjs';
import {
  E2E_EMAIL,
  PER_PAGE,
  SUGGESTION_PROMPTS,
  addComment,
  addRoom,
  createSeedState,
  presetFor,
  seedNewUser,
} from './seeds.mjs';

export const DEFAULT_PORT = 4010;
export const DEFAULT_API_TOKEN = 'localStandInToken0123456789abc';
export const DEFAULT_AI_KEY = 'local-stand-in-ai-key';
const CLAUDE_KEY = 'local-stand-in-claude-key';
const HOST = '127.0.0.1';
const MAX_RECORDS = 5000;
const NO_REACTION = '🤍';
const USER_FIELDS = [
  'name',
  'email',
  'gender',
  'language_preference',
  'profile_image',
  'referral_code',
  'created_at',
  'user_account_status',
  'is_social_login',
  'new_preferences',
];

const text = (v) => (typeof v === 'string' ? v.trim() : '');
const sameId = (a, b) => a !== null && a !== undefined && String(a) === String(b);
const isSet = (v) => v !== null && v !== undefined && v !== '';
const withSlash = (u) => (u.endsWith('/') ? u : `${u}/`);

function pageNumber(query) {
  const n = Number.parseInt(query.page, 10);
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

function paged(list, page, per = PER_PAGE) {
  const lastPage = Math.max(1, Math.ceil(list.length / per));
  return {
    data: list.slice((page - 1) * per, page * per),
    meta: { current_page: page, last_page: lastPage, per_page: per, total: list.length },
  };
}

function isToday(isoDate) {
  return new Date(isoDate).toDateString() === new Date().toDateString();
}

/** Reads the claims of a JWT without checking its signature (the emulator's tokens are unsigned). */
export function decodeJwtClaims(token) {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length < 2) return null;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    return claims && typeof claims === 'object' ? claims : null;
  } catch {
    return null;
  }
}

export function createBackend(options = {}) {
  const port = options.port ?? Number(process.env.STANDIN_PORT || DEFAULT_PORT);
  const apiToken = options.apiToken ?? (process.env.STANDIN_API_TOKEN || DEFAULT_API_TOKEN);
  const aiKey = options.aiKey ?? (process.env.STANDIN_AI_KEY || DEFAULT_AI_KEY);
  const base = options.publicUrl ?? `http://${HOST}:${port}`;
  const storageUrl = withSlash(
    options.storageUrl ??
      (process.env.STANDIN_STORAGE_URL || 'http://127.0.0.1:4569/quillora-local/'),
  );
  const urls = {
    base,
    // Sizes live in the name, so the last path segment is a plain file name.
    media: (name, w, h) => `${base}/media/${name}${w && h ? `_${w}x${h}` : ''}.png`,
    storage: (folder, file) => `${storageUrl}public/${folder}/${file}`,
  };

  let db;
  let records = [];
  let failures = [];
  const pngCache = new Map();

  function reset() {
    db = createSeedState(urls);
    db.suggestions = new Map();
    db.suggestionIds = new Map();
    suggestionList({}); // the default suggestions keep ids 1 to 6
    // Made up front so its rooms always get the same ids, whoever signs in first.
    createUser({ email: E2E_EMAIL });
    records = [];
    failures = [];
  }
  reset();

  // ---- records of the state ------------------------------------------------------------------

  function networkOf(id) {
    return db.networks.find((n) => sameId(n.id, id));
  }

  function socialOf(user) {
    return user.social.map((s) => {
      const network = networkOf(s.network_id);
      return {
        id: s.id,
        social_media_icon_id: s.network_id,
        social_media_name: network ? network.name : '',
        social_media_icon: network ? network.icon : '',
        url: s.url,
      };
    });
  }

  function publicUser(user) {
    const record = { id: user.id };
    for (const field of USER_FIELDS) record[field] = user[field] ?? null;
    record.user_social_media_accounts = socialOf(user);
    return record;
  }

  function authorOf(userId) {
    const user = db.users.get(userId);
    if (!user) return { id: userId, name: 'Deleted user', profile_image: '', email: '' };
    return {
      id: user.id,
      name: user.name ?? '',
      profile_image: user.profile_image ?? '',
      email: user.email,
      user_social_media_accounts: socialOf(user),
    };
  }

  function findUserByEmail(email) {
    const wanted = text(email).toLowerCase();
    for (const user of db.users.values()) if (user.email.toLowerCase() === wanted) return user;
    return null;
  }

  function createUser({ email, name, isSocial, firebaseUid }) {
    const address = text(email).toLowerCase();
    const preset = presetFor(address, urls);
    const id = preset && !db.users.has(preset.id) ? preset.id : db.next('user');
    const user = {
      id,
      name: preset?.name ?? (text(name) || null),
      email: address,
      gender: preset?.gender ?? null,
      language_preference: preset?.language_preference ?? null,
      profile_image: preset?.profile_image ?? '',
      referral_code: preset?.referral_code ?? `QL${String(id).padStart(6, '0')}`,
      created_at: preset?.created_at ?? new Date().toISOString(),
      user_account_status: address.includes('banned') ? 'banned' : 'active',
      is_social_login: Boolean(isSocial),
      new_preferences: preset?.new_preferences ?? [],
      social: (preset?.social ?? []).map((s) => ({ id: db.next('social'), ...s })),
      firebase_uid: firebaseUid ?? null,
    };
    db.users.set(id, user);
    seedNewUser(db, urls, user);
    return user;
  }

  function issueToken(user) {
    const token = crypto.randomBytes(24).toString('hex');
    db.tokens.set(token, user.id);
    return token;
  }

  function blocksOf(userId) {
    if (!db.blocks.has(userId)) {
      db.blocks.set(userId, { users: new Set(), posts: new Set(), comments: new Set() });
    }
    return db.blocks.get(userId);
  }

  function findRoom(id) {
    for (const room of db.rooms.values()) if (sameId(room.id, id)) return room;
    return null;
  }

  function findExchange(id) {
    for (const e of db.exchanges.values()) if (sameId(e.id, id)) return e;
    return null;
  }

  function findPost(id) {
    for (const post of db.posts.values()) if (sameId(post.id, id) && !post.archived) return post;
    return null;
  }

  function findComment(id) {
    for (const c of db.comments.values()) if (sameId(c.id, id)) return c;
    return null;
  }

  function findImage(id) {
    for (const img of db.images.values()) if (sameId(img.id, id)) return img;
    return null;
  }

  function isSavedMessage(userId, type, typeId) {
    return db.savedMessages.some(
      (s) => s.user_id === userId && s.type === type && sameId(s.type_id, typeId),
    );
  }

  function roomRecord(room, viewer) {
    return {
      id: room.id,
      title: room.title,
      image: room.image,
      image_thumbnail: room.image_thumbnail,
      pinned: room.pinned,
      is_saved: isSavedMessage(viewer.id, 'chat_room', room.id),
      created_at: room.created_at,
      updated_at: room.updated_at,
    };
  }

  function exchangeRecord(e) {
    return {
      id: e.id,
      question: e.question,
      answer: e.answer,
      image: e.image,
      prompt: e.prompt,
      chat_api_type: e.chat_api_type,
      created_at: e.created_at,
    };
  }

  function roomCopy(room, exchange) {
    const shown = exchange ?? room.chats[room.chats.length - 1];
    const owner = db.users.get(room.user_id);
    return {
      id: room.id,
      title: room.title,
      image: room.image,
      image_thumbnail: room.image_thumbnail,
      pinned: room.pinned,
      user: { id: room.user_id, profile_image: owner?.profile_image ?? '' },
      chat_history: shown
        ? { question: shown.question, answer: shown.answer, reaction: shown.reaction ?? null }
        : null,
    };
  }

  function commentsOfPost(postId) {
    return [...db.comments.values()].filter((c) => c.post_id === postId);
  }

  function savedCount(post) {
    let n = post.base_saves;
    for (const set of db.savedPosts.values()) if (set.has(post.id)) n += 1;
    return n;
  }

  function pollOptionRecord(option, viewer) {
    return {
      id: option.id,
      image: option.image,
      image_thumbnail: option.image_thumbnail,
      ai_tool_type: option.ai_tool_type,
      poll_votes: option.base_votes + option.votes.size,
      is_poll_voted: option.votes.has(viewer.id),
    };
  }

  function postRecord(post, viewer) {
    const record = {
      id: post.id,
      caption: post.caption,
      created_at: post.created_at,
      image: post.image,
      image_thumbnail: post.image_thumbnail,
      like_count: post.base_likes + post.reactions.size,
      comment_count: commentsOfPost(post.id).length,
      saved_count: savedCount(post),
      is_saved: Boolean(db.savedPosts.get(viewer.id)?.has(post.id)),
      emoji_code: post.reactions.get(viewer.id) ?? null,
      image_reactions: post.image_reactions,
      user: authorOf(post.user_id),
    };
    // A plain picture post carries no type at all.
    if (post.type) record.type = post.type;
    if (post.type === 'poll') {
      record.poll = post.poll.map((id) => pollOptionRecord(db.pollOptions.get(id), viewer));
    }
    if (post.room_id !== undefined) {
      const room = findRoom(post.room_id);
      record.chat_room = room ? roomCopy(room) : null;
    }
    if (post.exchange_id !== undefined) {
      const e = findExchange(post.exchange_id);
      record.chat_history = e ? { ...exchangeRecord(e), reaction: post.reaction ?? null } : null;
      const room = e ? findRoom(e.room_id) : null;
      if (room) record.chat_room = roomCopy(room, e);
    }
    return record;
  }

  function visiblePosts(viewer, filter = () => true) {
    const blocks = blocksOf(viewer.id);
    return [...db.posts.values()]
      .filter(
        (p) =>
          !p.archived &&
          db.users.has(p.user_id) &&
          !blocks.users.has(p.user_id) &&
          !blocks.posts.has(p.id) &&
          filter(p),
      )
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
  }

  function commentRecord(c, viewer) {
    const author = db.users.get(c.user_id);
    const who = {
      id: c.user_id,
      name: author?.name ?? 'Deleted user',
      profile_image: author?.profile_image ?? '',
    };
    const record = {
      id: c.id,
      post_id: c.post_id,
      comment: c.comment,
      created_at: c.created_at,
      likes: c.base_likes + c.likes.size,
      is_liked: c.likes.has(viewer.id),
      file_path: c.file_path,
    };
    if (c.parent_id) {
      // Replies name their thread as parent_id: comment_id would be read as the reply's own id.
      record.parent_id = c.parent_id;
      record.created_by = who;
      const mentioned = c.mentioned_user ? db.users.get(Number(c.mentioned_user)) : null;
      record.mentioned_user = mentioned ? { id: mentioned.id, name: mentioned.name } : null;
    } else {
      record.user = who;
      record.nested_comments = [...db.comments.values()].filter((r) => r.parent_id === c.id).length;
    }
    return record;
  }

  function visibleComments(viewer, filter) {
    const blocks = blocksOf(viewer.id);
    return [...db.comments.values()].filter(
      (c) => !blocks.comments.has(c.id) && !blocks.users.has(c.user_id) && filter(c),
    );
  }

  function imageRecord(img) {
    return {
      id: img.id,
      image: img.image,
      image_thumbnail: img.image_thumbnail,
      prompt: img.prompt,
      generated_image_reactions: img.generated_image_reactions,
      ai_tool_type: img.ai_tool_type,
      multiple_image_id: img.multiple_image_id,
      created_at: img.created_at,
    };
  }

  function savedMessageRecord(saved, viewer) {
    let room = null;
    let exchange = null;
    if (saved.type === 'chat_room') {
      room = findRoom(saved.type_id);
    } else {
      exchange = findExchange(saved.type_id);
      room = exchange ? findRoom(exchange.room_id) : null;
    }
    const post = saved.post_id ? findPost(saved.post_id) : null;
    return {
      id: saved.id,
      type: saved.type,
      type_id: saved.type_id,
      question: exchange ? exchange.question : null,
      response: exchange ? exchange.answer : null,
      chat: room ? roomCopy(room, exchange ?? undefined) : null,
      post: post
        ? {
            id: post.id,
            emoji_code: post.reactions.get(viewer.id) ?? null,
            like_count: post.base_likes + post.reactions.size,
            comment_count: commentsOfPost(post.id).length,
            saved_count: savedCount(post),
            is_saved: Boolean(db.savedPosts.get(viewer.id)?.has(post.id)),
          }
        : null,
    };
  }

  function relatedQuestions(question, count) {
    const topic = text(question)
      .replace(/[?.!]+$/, '')
      .slice(0, 60);
    return [
      `1. What else should I know about "${topic}"?`,
      `2. Can you give an example for "${topic}"?`,
      `3. What are common mistakes with "${topic}"?`,
      `4. How does "${topic}" compare with the alternatives?`,
      `5. Where can I learn more about "${topic}"?`,
    ].slice(0, count);
  }

  function suggestionList(query) {
    const id = isSet(query.id) ? String(query.id) : null;
    const type = query.type === 'subcategory' ? 'subcategory' : 'category';
    const refresh = String(query.refresh) === '1';
    let topic = null;
    if (id) {
      for (const cat of db.interests) {
        if (type === 'category' && sameId(cat.id, id)) topic = cat.text;
        for (const sub of cat.sub_preferences ?? []) {
          if (type === 'subcategory' && sameId(sub.id, id)) topic = sub.text;
        }
      }
      topic = topic ?? `topic ${id}`;
    }
    return SUGGESTION_PROMPTS.map((prompt, i) => {
      const key = id ? `${type}-${id}-${refresh ? 'r' : 'n'}-${i + 1}` : `default-${i + 1}`;
      if (!db.suggestionIds.has(key)) db.suggestionIds.set(key, db.suggestionIds.size + 1);
      const suggestionId = db.suggestionIds.get(key);
      let question = prompt;
      if (id) {
        question = refresh
          ? `Fresh idea ${i + 1} about ${topic}: ${prompt.toLowerCase()}`
          : `${topic}: ${prompt}`;
      }
      const suggestion = {
        id: suggestionId,
        prompt: question,
        image: urls.media(`suggestion-${key}`, 96, 96),
      };
      db.suggestions.set(String(suggestionId), suggestion);
      return suggestion;
    });
  }

  // ---- the app -------------------------------------------------------------------------------

  const app = express();
  app.disable('x-powered-by');
  app.disable('etag');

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

  app.use(express.json({ limit: '20mb' }));
  app.use((req, res, next) => {
    if (!req.path.startsWith('/__standin')) record(req, res, req.body);
    next();
  });
  app.use(
    cors({
      origin: '*',
      methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
      allowedHeaders: ['Content-Type', 'Accept', 'X-Api-TOKEN', 'Authorization'],
      maxAge: 600,
    }),
  );

  // Failures asked for by a test come before every other check.
  app.use((req, res, next) => {
    if (req.path.startsWith('/__standin')) return next();
    const index = failures.findIndex(
      (f) => (f.method === '*' || f.method === req.method) && f.path === req.path,
    );
    if (index < 0) return next();
    const failure = failures[index];
    failure.times -= 1;
    if (failure.times <= 0) failures.splice(index, 1);
    return res.status(failure.status).json(failure.body);
  });

  // ---- test endpoints ------------------------------------------------------------------------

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
    reset();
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
    return res.json({ user: publicUser(user) });
  });
  control.post('/token', (req, res) => {
    const { email } = req.body ?? {};
    if (!text(email)) return res.status(422).json({ message: 'email is required' });
    const user = findUserByEmail(email) ?? createUser({ email });
    return res.json({ token: issueToken(user), user: publicUser(user) });
  });
  app.use('/__standin', control);

  // ---- reachability probe and pages --------------------------------------------------------

  app.get('/', (req, res) => {
    res.type('text/plain').send('Quillora stand-in backend\n');
  });
  const page = (title) =>
    `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head>` +
    `<body><h1>${title}</h1><p>This is the local stand-in page of Quillora.</p></body></html>`;
  app.get('/terms-and-conditions', (req, res) => {
    res.type('html').send(page('Terms and Conditions'));
  });

  app.get('/media/:file', (req, res) => {
    const match = /^([\w.-]+?)(?:_(\d+)x(\d+))?\.(png|mp4)$/.exec(req.params.file);
    if (!match) return res.status(404).json({ message: 'Not found.' });
    const [, name, w, h, ext] = match;
    if (ext === 'mp4') {
      // No video encoder here: video posts point at a placeholder that players cannot play.
      return res.type('video/mp4').send(Buffer.alloc(0));
    }
    const key = `${name}_${w}x${h}`;
    if (!pngCache.has(key)) pngCache.set(key, makePng(name, Number(w) || 96, Number(h) || 96));
    return res
      .type('image/png')
      .set('Cache-Control', 'public, max-age=3600')
      .send(pngCache.get(key));
  });

  // ---- the backend API -------------------------------------------------------------------------

  const api = express.Router();
  const ok = (res, message, payload = {}) => res.json({ message, payload });
  const fail = (res, status, message) => res.status(status).json({ message });

  api.get('/privacy-policy', (req, res) => {
    res.type('html').send(page('Privacy Policy'));
  });

  api.use((req, res, next) => {
    if (req.get('x-api-token') !== apiToken) return fail(res, 403, 'Invalid API token.');
    return next();
  });

  api.post('/login', (req, res) => {
    const body = req.body ?? {};
    const claims = decodeJwtClaims(body.firebase_token);
    if (!claims) return fail(res, 422, 'Invalid Firebase token.');
    const email = text(claims.email) || text(body.email);
    if (!email) return fail(res, 422, 'The email field is required.');
    const uid = claims.user_id ?? claims.sub ?? null;
    let user = findUserByEmail(email);
    if (!user) {
      user = createUser({
        email,
        name: text(claims.name) || text(body.name),
        isSocial: body.is_social_login === true,
        firebaseUid: uid,
      });
    }
    user.firebase_uid = uid ?? user.firebase_uid;
    user.email_verified = claims.email_verified === true;
    user.device = {
      device_type: body.device_type ?? null,
      device_id: body.device_id ?? null,
      push_token: body.push_token ?? null,
    };
    return ok(res, 'Login successfully.', { ...publicUser(user), Access_token: issueToken(user) });
  });

  api.use((req, res, next) => {
    const header = req.get('authorization') ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7).trim() : '';
    const userId = token ? db.tokens.get(token) : undefined;
    const user = userId !== undefined ? db.users.get(userId) : undefined;
    if (!user) return fail(res, 401, 'Unauthenticated.');
    req.user = user;
    req.token = token;
    return next();
  });

  // Accounts and profile.

  api.post('/logout', (req, res) => {
    db.tokens.delete(req.token);
    ok(res, 'Logout successfully.');
  });

  api.post('/delete-account', (req, res) => {
    const id = req.user.id;
    for (const [token, owner] of db.tokens) if (owner === id) db.tokens.delete(token);
    for (const [roomId, room] of db.rooms) if (room.user_id === id) db.rooms.delete(roomId);
    db.savedMessages = db.savedMessages.filter((s) => s.user_id !== id);
    db.savedComments = db.savedComments.filter((s) => s.user_id !== id);
    db.savedPosts.delete(id);
    db.users.delete(id);
    ok(res, 'Account deleted successfully.');
  });

  api.get('/user-details', (req, res) => ok(res, 'User details.', publicUser(req.user)));

  api.put('/update-profile', (req, res) => {
    const body = req.body ?? {};
    const user = req.user;
    if ('name' in body && !text(body.name)) return fail(res, 422, 'The name field is required.');
    if ('name' in body) user.name = text(body.name);
    if ('email' in body && text(body.email)) user.email = text(body.email).toLowerCase();
    if ('gender' in body) user.gender = body.gender;
    if ('language_preference' in body) user.language_preference = body.language_preference;
    if ('profile_image' in body) {
      const image = text(body.profile_image);
      user.profile_image =
        image === '' || /^https?:\/\//.test(image) ? image : urls.storage('images', image);
    }
    const preferences = body.preference ?? body.preferences;
    if (Array.isArray(preferences)) user.new_preferences = preferences;
    ok(res, 'Profile updated successfully.', publicUser(user));
  });

  api.get('/stats', (req, res) => {
    const own = visiblePosts(req.user, (p) => p.user_id === req.user.id);
    ok(res, 'Stats.', {
      likes_count: own.reduce((n, p) => n + p.base_likes + p.reactions.size, 0),
      saved_count: own.reduce((n, p) => n + savedCount(p), 0),
      shared_count: db.shares.filter((s) => s.user_id === req.user.id).length,
      posts: paged(
        own.map((p) => postRecord(p, req.user)),
        pageNumber(req.query),
      ),
    });
  });

  api.get('/languages', (req, res) => ok(res, 'Languages.', db.languages));

  api.get('/preferences/subpreference', (req, res) =>
    ok(
      res,
      'Preferences.',
      db.interests.filter((c) => c.user_id === undefined || c.user_id === req.user.id),
    ),
  );

  api.post('/add/category', (req, res) => {
    const name = text(req.body?.name);
    if (!name) return fail(res, 422, 'The name field is required.');
    db.interests.push({
      id: db.next('category'),
      text: name,
      image: '',
      sub_preferences: [],
      user_id: req.user.id,
    });
    return ok(res, 'Category added successfully.');
  });

  api.post('/add/sub-category', (req, res) => {
    const name = text(req.body?.name);
    if (!name) return fail(res, 422, 'The name field is required.');
    const category = db.interests.find((c) => sameId(c.id, req.body?.preference_id));
    if (!category) return fail(res, 404, 'Category not found.');
    category.sub_preferences = category.sub_preferences ?? [];
    category.sub_preferences.push({ id: db.next('sub'), text: name });
    return ok(res, 'Sub category added successfully.');
  });

  api.post('/ai-generated-user-profile-image', (req, res) => {
    const description = text(req.body?.text);
    if (!description) return fail(res, 422, 'The text field is required.');
    const hash = crypto.createHash('sha1').update(description).digest('hex').slice(0, 10);
    return ok(res, 'Image generated successfully.', {
      image_url: urls.media(`portrait-${hash}`, 128, 128),
    });
  });

  api.post('/feedback', (req, res) => {
    const content = text(req.body?.content);
    if (!content) return fail(res, 422, 'The content field is required.');
    const images = Array.isArray(req.body?.feedback_images) ? req.body.feedback_images : [];
    db.feedback.push({ user_id: req.user.id, content, feedback_images: images });
    return ok(res, 'Feedback submitted successfully.');
  });

  api.get('/social-media-icons', (req, res) =>
    ok(res, 'Social media icons.', { data: db.networks }),
  );

  api.get('/user-social-media-accounts', (req, res) =>
    ok(res, 'Social media accounts.', { data: socialOf(req.user) }),
  );

  /** The link fields of a request, or null after refusing it. */
  function linkInput(req, res) {
    const network = networkOf(req.body?.social_media_icon_id);
    const url = text(req.body?.url);
    if (!network) fail(res, 422, 'The selected social media icon id is invalid.');
    else if (!url) fail(res, 422, 'The url field is required.');
    return network && url ? { network, url } : null;
  }

  api.post('/user-social-media-accounts', (req, res) => {
    const input = linkInput(req, res);
    if (!input) return undefined;
    req.user.social.push({ id: db.next('social'), network_id: input.network.id, url: input.url });
    return ok(res, 'Social media account added successfully.', { data: socialOf(req.user) });
  });

  api.patch('/user-social-media-accounts/:id', (req, res) => {
    const link = req.user.social.find((s) => sameId(s.id, req.params.id));
    if (!link) return fail(res, 404, 'Social media account not found.');
    const input = linkInput(req, res);
    if (!input) return undefined;
    link.network_id = input.network.id;
    link.url = input.url;
    return ok(res, 'Social media account updated successfully.', { data: socialOf(req.user) });
  });

  api.delete('/user-social-media-accounts/:id', (req, res) => {
    const index = req.user.social.findIndex((s) => sameId(s.id, req.params.id));
    if (index < 0) return fail(res, 404, 'Social media account not found.');
    req.user.social.splice(index, 1);
    return ok(res, 'Social media account deleted successfully.');
  });

  // Chat.

  function ownRooms(user, filter) {
    return [...db.rooms.values()]
      .filter((r) => r.user_id === user.id && filter(r))
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at) || b.id - a.id);
  }

  api.get('/home', (req, res) => {
    const today = ownRooms(req.user, (r) => isToday(r.created_at));
    const recent = ownRooms(req.user, (r) => !isToday(r.created_at));
    const featured = db.featuredIds.map((id) => imageRecord(db.images.get(id)));
    ok(res, 'Home.', {
      recent_chats: recent.slice(0, 5).map((r) => roomRecord(r, req.user)),
      todays_chat: today.slice(0, 5).map((r) => roomRecord(r, req.user)),
      images: paged(featured, pageNumber(req.query)),
    });
  });

  api.get('/chat-history', (req, res) => {
    const room = findRoom(req.query.chat_id);
    if (!room) return fail(res, 404, 'Chat not found.');
    const owner = db.users.get(room.user_id);
    const last = room.chats[room.chats.length - 1];
    const payload = {
      chats: [...room.chats].reverse().map(exchangeRecord),
      user: { id: room.user_id, profile_image: owner?.profile_image ?? '' },
    };
    relatedQuestions(last ? last.question : room.title, 3).forEach((q, i) => {
      payload[`question_${i + 1}`] = q;
    });
    return ok(res, 'Chat history.', payload);
  });

  api.get('/chat-list', (req, res) => {
    let filter = (r) => !isToday(r.created_at);
    if (String(req.query.today) === '1') filter = (r) => isToday(r.created_at);
    else if (String(req.query.pin) === '1') filter = (r) => r.pinned;
    const rooms = ownRooms(req.user, filter).map((r) => roomRecord(r, req.user));
    ok(res, 'Chat list.', paged(rooms, pageNumber(req.query)));
  });

  function answerChat(req, res, model, relatedCount) {
    const body = req.body ?? {};
    const question = typeof body.question === 'string' ? body.question : '';
    if (!question.trim()) return fail(res, 422, 'The question field is required.');
    let room;
    if (isSet(body.chat_id)) {
      room = findRoom(body.chat_id);
      if (!room) return fail(res, 404, 'Chat not found.');
      if (room.user_id !== req.user.id)
        return fail(res, 403, 'You can only continue your own chats.');
    } else {
      room = addRoom(db, urls, {
        userId: req.user.id,
        topic: '',
        createdAt: Date.now(),
        pinned: false,
        exchanges: 0,
      });
      // A picture address ending in "/" means "no picture yet".
      room.image = `${base}/media/`;
      room.image_thumbnail = `${base}/media/`;
    }
    const emotion = isSet(body.reaction_id)
      ? db.emotions.find((e) => sameId(e.id, body.reaction_id))
      : null;
    const suggestion = isSet(body.prompt_id) ? db.suggestions.get(String(body.prompt_id)) : null;
    const mood = emotion ? ` in a ${emotion.type.toLowerCase()} mood` : '';
    const voice = body.gpt_chat_type === 'voice' ? ' (voice)' : '';
    const answer = `${model}${voice} stand-in answer${mood} to "${question}": this reply is made locally for testing.`;
    const exchange = {
      id: db.next('exchange'),
      room_id: room.id,
      question,
      answer,
      image: null,
      prompt: suggestion ? { image: suggestion.image } : null,
      chat_api_type: model.startsWith('Claude') ? 'claude' : 'gpt',
      reaction: emotion ? emotion.type : null,
      created_at: new Date().toISOString(),
    };
    room.chats.push(exchange);
    room.updated_at = exchange.created_at;
    db.exchanges.set(exchange.id, exchange);
    const payload = { message: answer, chat_id: room.id, chat_history_id: exchange.id };
    relatedQuestions(question, relatedCount).forEach((q, i) => {
      payload[`question_${i + 1}`] = q;
    });
    return ok(res, 'Response generated successfully.', payload);
  }

  api.post('/chatgpt-response', (req, res) =>
    answerChat(req, res, req.body?.chat_gpt_4 === true ? 'GPT 4' : 'GPT 3.5', 3),
  );

  api.post('/claude-response', (req, res) => {
    const version = req.body?.gpt_version;
    const model =
      version === 'GPT-4o'
        ? 'Claude 3.5 Sonnet'
        : version === 'GPT-4.0'
          ? 'Claude 3 Opus'
          : 'Claude 3 Haiku';
    return answerChat(
      req,
      res,
      model,
      version === 'GPT-4o' || req.body?.chat_gpt_4o === true ? 5 : 3,
    );
  });

  api.post('/chat-gpt-4o-response', (req, res) => answerChat(req, res, 'GPT 4o mini', 5));

  api.put('/chat-update', (req, res) => {
    const room = findRoom(req.body?.chat_id);
    if (!room) return fail(res, 404, 'Chat not found.');
    const first = room.chats[0];
    const words = (first ? first.question : text(req.body?.response)).trim().split(/\s+/);
    room.title = words.slice(0, 6).join(' ').slice(0, 60) || 'New chat';
    room.image = urls.media(`room-${room.id}`, 96, 96);
    room.image_thumbnail = urls.media(`room-${room.id}-thumb`, 48, 48);
    return ok(res, 'Chat updated successfully.', {
      title: room.title,
      image: room.image,
      image_thumbnail: room.image_thumbnail,
    });
  });

  api.delete('/delete-chat', (req, res) => {
    const room = findRoom(req.query.chat_id);
    if (!room || room.user_id !== req.user.id) return fail(res, 404, 'Chat not found.');
    db.rooms.delete(room.id);
    return ok(res, 'Chat deleted successfully.');
  });

  api.get('/suggestions', (req, res) => ok(res, 'Suggestions.', suggestionList(req.query)));

  api.get('/reactions', (req, res) =>
    ok(res, 'Reactions.', {
      data: db.emotions.filter((e) => e.user_id === undefined || e.user_id === req.user.id),
    }),
  );

  api.post('/reactions', (req, res) => {
    const emoji = text(req.body?.emoji);
    const type = text(req.body?.type);
    if (!emoji) return fail(res, 422, 'The emoji field is required.');
    if (!type) return fail(res, 422, 'The type field is required.');
    if (type.length > 30) return fail(res, 422, 'The type may not be greater than 30 characters.');
    db.emotions.push({ id: db.next('emotion'), emoji, type, user_id: req.user.id });
    return ok(res, 'Emotion added successfully.');
  });

  api.post('/translate-text', (req, res) => {
    const source = text(req.body?.text);
    if (!source) return fail(res, 422, 'The text field is required.');
    const language = text(req.body?.language) || req.user.language_preference || 'English';
    return ok(res, 'Text translated successfully.', {
      translated_text: `[${language}] ${source}`,
    });
  });

  // Pictures.

  api.post('/vizaz-ezuzi-rerazo', (req, res) => {
    const body = req.body ?? {};
    const prompt = text(body.text);
    if (!prompt) return fail(res, 422, 'The text field is required.');
    const tools = Array.isArray(body.type) && body.type.length ? body.type.slice(0, 4) : ['dall-e'];
    const styles = (Array.isArray(body.reaction_ids) ? body.reaction_ids : [])
      .map((id) => db.styles.find((s) => sameId(s.id, id)))
      .filter(Boolean);
    const width = Number(body.width) > 0 && Number(body.height) > 0 ? Number(body.width) : 1024;
    const height = Number(body.width) > 0 && Number(body.height) > 0 ? Number(body.height) : 1024;
    const scale = 128 / Math.max(width, height);
    const [w, h] = [Math.round(width * scale), Math.round(height * scale)];
    const batch = `batch-${db.next('batch')}`;
    const created = [];
    for (const tool of tools) {
      for (let n = 0; n < 2; n += 1) {
        const id = db.next('image');
        const img = {
          id,
          user_id: req.user.id,
          image: urls.media(`generated-${id}`, w, h),
          image_thumbnail: urls.media(
            `generated-${id}-thumb`,
            Math.round(w / 2),
            Math.round(h / 2),
          ),
          prompt,
          generated_image_reactions: styles,
          ai_tool_type: String(tool),
          multiple_image_id: batch,
          created_at: new Date().toISOString(),
        };
        db.images.set(id, img);
        created.push(imageRecord(img));
      }
    }
    return ok(res, 'Images generated successfully.', { data: created });
  });

  api.get('/prompt-result', (req, res) => {
    const batch = req.query.multiple_image_id;
    const list = [...db.images.values()]
      .filter((img) =>
        isSet(batch) ? img.multiple_image_id === String(batch) : img.user_id === req.user.id,
      )
      .sort((a, b) => b.id - a.id)
      .map(imageRecord);
    ok(res, 'Prompt result.', { data: list });
  });

  api.get('/image-generation-reactions', (req, res) =>
    ok(res, 'Image generation reactions.', { data: db.styles }),
  );

  api.get('/featured-artwork', (req, res) => {
    const featured = db.featuredIds.map((id) => imageRecord(db.images.get(id)));
    ok(res, 'Featured artwork.', paged(featured, pageNumber(req.query)));
  });

  // Community: posts and polls.

  const POST_TABS = {
    images: (p) => !p.type || p.type === 'image' || p.type === 'video' || p.type === 'poll',
    chats: (p) => p.type === 'chat' || p.type === 'chat_room' || p.type === 'chat_history',
  };

  api.get('/post-list', (req, res) => {
    const type = req.query.type;
    let posts = visiblePosts(req.user, POST_TABS[type] ?? (() => true));
    if (type === 'for_you') {
      posts = [...posts].sort(
        (a, b) =>
          b.base_likes + b.reactions.size - (a.base_likes + a.reactions.size) || b.id - a.id,
      );
    }
    ok(
      res,
      'Posts.',
      paged(
        posts.map((p) => postRecord(p, req.user)),
        pageNumber(req.query),
      ),
    );
  });

  api.get('/post-details', (req, res) => {
    const post = findPost(req.query.post_id);
    const blocks = blocksOf(req.user.id);
    if (!post || blocks.posts.has(post.id) || blocks.users.has(post.user_id)) {
      return fail(res, 404, 'Post not found.');
    }
    return ok(res, 'Post details.', postRecord(post, req.user));
  });

  function newPost(user, fields) {
    const post = {
      id: db.next('post'),
      user_id: user.id,
      type: fields.type,
      caption: fields.caption,
      created_at: new Date().toISOString(),
      image: fields.image ?? null,
      image_thumbnail: fields.image_thumbnail ?? fields.image ?? null,
      base_likes: 0,
      base_saves: 0,
      reactions: new Map(),
      image_reactions: fields.image_reactions ?? [],
      archived: false,
    };
    for (const key of ['room_id', 'exchange_id', 'poll', 'reaction']) {
      if (fields[key] !== undefined) post[key] = fields[key];
    }
    db.posts.set(post.id, post);
    return post;
  }

  api.post('/new-post', (req, res) => {
    const body = req.body ?? {};
    const caption = text(body.caption);
    const fileName = text(body.file_name);
    if (!caption) return fail(res, 422, 'The caption field is required.');
    if (!fileName) return fail(res, 422, 'The file name field is required.');
    if (body.type !== 'image' && body.type !== 'video') {
      return fail(res, 422, 'The selected type is invalid.');
    }
    // A generated picture picked from the gallery comes as the last segment of its address.
    const known = [...db.images.values()].find((img) => img.image.endsWith(`/${fileName}`));
    const image = /^https?:\/\//.test(fileName)
      ? fileName
      : known
        ? known.image
        : urls.storage('images', fileName);
    const thumbnail = text(body.thumbnail)
      ? urls.storage('images_thumbnail', text(body.thumbnail))
      : (known?.image_thumbnail ?? image);
    const post = newPost(req.user, { type: body.type, caption, image, image_thumbnail: thumbnail });
    return ok(res, 'Post created successfully.', { id: post.id });
  });

  api.post('/create-post', (req, res) => {
    const body = req.body ?? {};
    const caption = typeof body.caption === 'string' ? body.caption : '';
    let fields;
    if (body.type === 'image') {
      const img = findImage(body.id);
      if (!img) return fail(res, 404, 'Image not found.');
      fields = {
        image: img.image,
        image_thumbnail: img.image_thumbnail,
        image_reactions: img.generated_image_reactions.map((s) => ({ type: s.type, name: s.name })),
      };
    } else if (body.type === 'chat_room' || body.type === 'chat') {
      const room = findRoom(body.id);
      if (!room) return fail(res, 404, 'Chat not found.');
      fields = { room_id: room.id, image: room.image, image_thumbnail: room.image_thumbnail };
    } else if (body.type === 'chat_history') {
      const e = findExchange(body.id);
      if (!e) return fail(res, 404, 'Chat not found.');
      fields = { exchange_id: e.id, reaction: e.reaction ?? null };
    } else {
      return fail(res, 422, 'The selected type is invalid.');
    }
    const post = newPost(req.user, { ...fields, type: body.type, caption });
    db.shares.push({ user_id: req.user.id, post_id: post.id });
    return ok(res, 'Post shared successfully.', { id: post.id });
  });

  api.put('/post/archive', (req, res) => {
    const post = findPost(req.body?.id);
    if (!post) return fail(res, 404, 'Post not found.');
    if (post.user_id !== req.user.id) return fail(res, 403, 'You can only delete your own post.');
    post.archived = true;
    return ok(res, 'Post deleted successfully.');
  });

  api.post('/create-poll', (req, res) => {
    const caption = text(req.body?.caption);
    const ids = Array.isArray(req.body?.images_id) ? req.body.images_id : [];
    if (!caption) return fail(res, 422, 'The caption field is required.');
    if (ids.length < 2) return fail(res, 422, 'Please select at least 2 images.');
    const images = ids.map(findImage);
    if (images.some((img) => !img)) return fail(res, 422, 'The selected images are invalid.');
    const postId = db.counters.post;
    const poll = images.map((img) => {
      const id = db.next('poll');
      db.pollOptions.set(id, {
        id,
        post_id: postId,
        image: img.image,
        image_thumbnail: img.image_thumbnail,
        ai_tool_type: img.ai_tool_type,
        base_votes: 0,
        votes: new Set(),
      });
      return id;
    });
    const post = newPost(req.user, {
      type: 'poll',
      caption,
      image: images[0].image,
      image_thumbnail: images[0].image_thumbnail,
      poll,
    });
    return ok(res, 'Poll created successfully.', { id: post.id });
  });

  api.post('/poll-vote', (req, res) => {
    const post = findPost(req.body?.post_id);
    if (!post || post.type !== 'poll') return fail(res, 404, 'Poll not found.');
    const optionId = post.poll.find((id) => sameId(id, req.body?.poll_id));
    if (optionId === undefined) return fail(res, 422, 'The selected poll id is invalid.');
    for (const id of post.poll) db.pollOptions.get(id).votes.delete(req.user.id);
    db.pollOptions.get(optionId).votes.add(req.user.id);
    return ok(res, 'Vote submitted successfully.');
  });

  // Reactions and saved items.

  api.post('/add-like', (req, res) => {
    const post = findPost(req.body?.post_id);
    if (!post) return fail(res, 404, 'Post not found.');
    const code = text(req.body?.emoji_code);
    if (!code) return fail(res, 422, 'The emoji code field is required.');
    if (code === NO_REACTION) post.reactions.delete(req.user.id);
    else post.reactions.set(req.user.id, code);
    return ok(res, 'Reaction updated successfully.');
  });

  api.post('/add-to-save', (req, res) => {
    const post = findPost(req.body?.post_id);
    if (!post) return fail(res, 404, 'Post not found.');
    if (!db.savedPosts.has(req.user.id)) db.savedPosts.set(req.user.id, new Set());
    const saved = db.savedPosts.get(req.user.id);
    if (saved.has(post.id)) {
      saved.delete(post.id);
      return ok(res, 'Post un-saved successfully.');
    }
    saved.add(post.id);
    return ok(res, 'Post saved successfully.');
  });

  api.get('/saved-posts', (req, res) => {
    const saved = db.savedPosts.get(req.user.id) ?? new Set();
    const posts = visiblePosts(req.user, (p) => saved.has(p.id)).map((p) =>
      postRecord(p, req.user),
    );
    ok(res, 'Saved posts.', paged(posts, pageNumber(req.query)));
  });

  api.post('/user/save-message', (req, res) => {
    const body = req.body ?? {};
    if (body.type !== 'chat_room' && body.type !== 'chat_history') {
      return fail(res, 422, 'The selected type is invalid.');
    }
    const target = body.type === 'chat_room' ? findRoom(body.id) : findExchange(body.id);
    if (!target) return fail(res, 404, 'Chat not found.');
    const index = db.savedMessages.findIndex(
      (s) => s.user_id === req.user.id && s.type === body.type && sameId(s.type_id, target.id),
    );
    if (index >= 0) {
      db.savedMessages.splice(index, 1);
      return ok(res, 'Chat un-saved successfully.');
    }
    db.savedMessages.push({
      id: db.next('saved'),
      user_id: req.user.id,
      type: body.type,
      type_id: target.id,
      post_id: isSet(body.post_id) ? body.post_id : null,
    });
    return ok(res, 'Chat saved successfully.');
  });

  api.get('/user/saved-messages', (req, res) => {
    const items = db.savedMessages
      .filter((s) => s.user_id === req.user.id)
      .sort((a, b) => b.id - a.id)
      .map((s) => savedMessageRecord(s, req.user));
    ok(res, 'Saved messages.', paged(items, pageNumber(req.query)));
  });

  api.post('/post-comment', (req, res) => {
    const comment = findComment(req.body?.post_comment_id);
    if (!comment) return fail(res, 404, 'Comment not found.');
    const exists = db.savedComments.some(
      (s) => s.user_id === req.user.id && s.comment_id === comment.id,
    );
    if (exists) return ok(res, 'Comment already saved.');
    db.savedComments.push({ id: db.next('saved'), user_id: req.user.id, comment_id: comment.id });
    return ok(res, 'Comment saved successfully.');
  });

  api.delete('/saved-post-comment-remove/:id', (req, res) => {
    const index = db.savedComments.findIndex(
      (s) => s.user_id === req.user.id && sameId(s.id, req.params.id),
    );
    if (index < 0) return fail(res, 404, 'Saved comment not found.');
    db.savedComments.splice(index, 1);
    return ok(res, 'Comment removed from saved successfully.');
  });

  api.get('/post-comment', (req, res) => {
    const rows = db.savedComments
      .filter((s) => s.user_id === req.user.id)
      .sort((a, b) => b.id - a.id)
      .map((s) => {
        const c = findComment(s.comment_id);
        if (!c) return null;
        const r = commentRecord(c, req.user);
        const who = r.user ?? r.created_by;
        return {
          id: s.id,
          comment_id: c.id,
          type: c.parent_id ? 'nested' : 'main',
          post_id: c.post_id,
          comment: c.comment,
          user: who,
          created_by: who,
          created_at: c.created_at,
          likes: r.likes,
          is_liked: r.is_liked,
          file_path: c.file_path,
        };
      })
      .filter(Boolean);
    ok(res, 'Saved comments.', paged(rows, pageNumber(req.query)));
  });

  // Comments and replies.

  function attachedFile(value) {
    const name = text(value);
    if (!name) return null;
    return /^https?:\/\//.test(name) ? name : urls.storage('images', name);
  }

  api.get('/get-comments', (req, res) => {
    const post = findPost(req.query.post_id);
    if (!post) return fail(res, 404, 'Post not found.');
    const list = visibleComments(req.user, (c) => c.post_id === post.id && !c.parent_id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
      .map((c) => commentRecord(c, req.user));
    return ok(res, 'Comments.', paged(list, pageNumber(req.query)));
  });

  api.post('/add-comment', (req, res) => {
    const post = findPost(req.body?.post_id);
    if (!post) return fail(res, 404, 'Post not found.');
    const comment = text(req.body?.comment);
    if (!comment) return fail(res, 422, 'The comment field is required.');
    const created = addComment(db, {
      postId: post.id,
      userId: req.user.id,
      text: comment,
      filePath: attachedFile(req.body?.file_path),
    });
    return ok(res, 'Comment added successfully.', { id: created.id });
  });

  api.get('/comments/nested', (req, res) => {
    const parent = findComment(req.query.comment_id);
    if (!parent) return fail(res, 404, 'Comment not found.');
    const list = visibleComments(req.user, (c) => c.parent_id === parent.id)
      .sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id - b.id)
      .map((c) => commentRecord(c, req.user));
    return ok(res, 'Replies.', paged(list, pageNumber(req.query)));
  });

  api.post('/comments/nested', (req, res) => {
    const parent = findComment(req.body?.comment_id);
    if (!parent || parent.parent_id) return fail(res, 404, 'Comment not found.');
    const comment = text(req.body?.comment);
    if (!comment) return fail(res, 422, 'The comment field is required.');
    const created = addComment(db, {
      postId: parent.post_id,
      parentId: parent.id,
      userId: req.user.id,
      mentionedUser: req.body?.mentioned_user ?? null,
      text: comment,
      filePath: attachedFile(req.body?.file_path),
    });
    return ok(res, 'Reply added successfully.', { id: created.id });
  });

  api.post('/comments/like', (req, res) => {
    const comment = findComment(req.body?.comment_id);
    if (!comment) return fail(res, 404, 'Comment not found.');
    if (req.body?.liking === false) {
      comment.likes.delete(req.user.id);
      return ok(res, 'Comment unliked successfully.');
    }
    comment.likes.add(req.user.id);
    return ok(res, 'Comment liked successfully.');
  });

  api.patch('/post-comment/:id', (req, res) => {
    const comment = findComment(req.params.id);
    if (!comment) return fail(res, 404, 'Comment not found.');
    if (comment.user_id !== req.user.id)
      return fail(res, 403, 'You can only edit your own comment.');
    const updated = text(req.body?.comment);
    if (!updated) return fail(res, 422, 'The comment field is required.');
    comment.comment = updated;
    return ok(res, 'Comment updated successfully.');
  });

  api.delete('/post-comment/:id', (req, res) => {
    const comment = findComment(req.params.id);
    if (!comment) return fail(res, 404, 'Comment not found.');
    if (comment.user_id !== req.user.id) {
      return fail(res, 403, 'You can only delete your own comment.');
    }
    for (const [id, c] of db.comments) {
      if (id === comment.id || c.parent_id === comment.id) db.comments.delete(id);
    }
    return ok(res, 'Comment deleted successfully.');
  });

  // Reports and blocks.

  api.post('/post/report', (req, res) => {
    const post = findPost(req.body?.id);
    if (!post) return fail(res, 404, 'Post not found.');
    if (!text(req.body?.reason)) return fail(res, 422, 'The reason field is required.');
    db.reports.push({ kind: 'post', by: req.user.id, id: post.id, reason: text(req.body.reason) });
    return ok(res, 'Post reported successfully.');
  });

  api.post('/user-report', (req, res) => {
    const target = db.users.get(Number(req.body?.reported_to_id));
    if (!target) return fail(res, 404, 'User not found.');
    if (!text(req.body?.reason)) return fail(res, 422, 'The reason field is required.');
    db.reports.push({
      kind: 'user',
      by: req.user.id,
      id: target.id,
      reason: text(req.body.reason),
    });
    return ok(res, 'User reported successfully.');
  });

  api.post('/post-comment-report', (req, res) => {
    const id = req.body?.comment_id ?? req.body?.nested_comment_id;
    const comment = isSet(id) ? findComment(id) : null;
    if (!comment) return fail(res, 404, 'Comment not found.');
    if (!text(req.body?.reason)) return fail(res, 422, 'The reason field is required.');
    db.reports.push({
      kind: 'comment',
      by: req.user.id,
      id: comment.id,
      reason: text(req.body.reason),
    });
    return ok(res, 'Comment reported successfully.');
  });

  api.post('/block', (req, res) => {
    const body = req.body ?? {};
    const targets = [
      'blocked_to_user_id',
      'blocked_post_id',
      'blocked_comment_id',
      'blocked_nested_comment_id',
    ].filter((k) => isSet(body[k]));
    if (targets.length !== 1) return fail(res, 422, 'Choose exactly one thing to block.');
    if (!text(body.reason)) return fail(res, 422, 'The reason field is required.');
    const blocks = blocksOf(req.user.id);
    const key = targets[0];
    if (key === 'blocked_to_user_id') {
      const target = db.users.get(Number(body[key]));
      if (!target) return fail(res, 404, 'User not found.');
      if (target.id === req.user.id) return fail(res, 422, 'You can not block yourself.');
      blocks.users.add(target.id);
      return ok(res, 'User blocked successfully.');
    }
    if (key === 'blocked_post_id') {
      const post = findPost(body[key]);
      if (!post) return fail(res, 404, 'Post not found.');
      blocks.posts.add(post.id);
      return ok(res, 'Post blocked successfully.');
    }
    const comment = findComment(body[key]);
    if (!comment) return fail(res, 404, 'Comment not found.');
    blocks.comments.add(comment.id);
    return ok(res, 'Comment blocked successfully.');
  });

  // Other users and notifications.

  api.get('/user/profile', (req, res) => {
    const target = db.users.get(Number(req.query.id));
    if (!target) return fail(res, 404, 'User not found.');
    const posts = visiblePosts(req.user, (p) => p.user_id === target.id);
    return ok(res, 'User profile.', {
      likes_count: posts.reduce((n, p) => n + p.base_likes + p.reactions.size, 0),
      comments_count: posts.reduce((n, p) => n + commentsOfPost(p.id).length, 0),
      posts_count: posts.length,
      posts: paged(
        posts.map((p) => postRecord(p, req.user)),
        pageNumber(req.query),
      ),
    });
  });

  api.get('/notifications', (req, res) => {
    const blocks = blocksOf(req.user.id);
    const list = db.notifications.map((n) => {
      const actor = db.users.get(n.actor_id);
      const post = n.post_id ? db.posts.get(n.post_id) : null;
      return {
        id: n.id,
        created_at: n.created_at,
        profile_image: actor?.profile_image ?? '',
        user: actor?.name ?? 'Someone',
        notification: n.notification,
        type: n.type,
        post_id: n.post_id,
        is_post_blocked: Boolean(
          post && (blocks.posts.has(post.id) || blocks.users.has(post.user_id) || post.archived),
        ),
        image_thumbnail: n.image_thumbnail,
        post_image: post ? post.image : null,
      };
    });
    ok(res, 'Notifications.', paged(list, pageNumber(req.query)));
  });

  // AI key and the model "GPT 4o mini".

  api.get('/chat-api-key', (req, res) =>
    ok(res, 'Chat api key.', {
      api_key: Buffer.from(aiKey, 'utf8').toString('base64'),
      claude_api_key: CLAUDE_KEY,
    }),
  );

  api.use((req, res) => fail(res, 404, `Route not found: ${req.method} ${req.baseUrl}${req.path}`));
  app.use('/api', api);

  // ---- the AI provider -----------------------------------------------------------------------

  const v1 = express.Router();
  const aiError = (res, status, message, code) =>
    res.status(status).json({ error: { message, type: 'invalid_request_error', code } });

  v1.use((req, res, next) => {
    if (req.get('authorization') !== `Bearer ${aiKey}`) {
      return aiError(res, 401, 'Incorrect API key provided.', 'invalid_api_key');
    }
    return next();
  });

  v1.post('/chat/completions', (req, res) => {
    const messages = req.body?.messages;
    if (!Array.isArray(messages) || messages.length === 0) {
      return aiError(res, 400, "'messages' must be a non-empty array.", 'invalid_value');
    }
    const last = [...messages].reverse().find((m) => m && m.role === 'user') ?? messages.at(-1);
    const content = Array.isArray(last?.content)
      ? last.content.map((p) => p?.text ?? '').join(' ')
      : String(last?.content ?? '');
    return res.json({
      id: `chatcmpl-standin-${Date.now()}`,
      object: 'chat.completion',
      created: Math.floor(Date.now() / 1000),
      model: req.body?.model ?? 'gpt-4o',
      choices: [
        {
          index: 0,
          message: { role: 'assistant', content: `Stand-in completion for: ${content}` },
          finish_reason: 'stop',
        },
      ],
      usage: { prompt_tokens: 1, completion_tokens: 1, total_tokens: 2 },
    });
  });

  v1.post('/audio/speech', (req, res) => {
    if (!text(req.body?.input)) return aiError(res, 400, "'input' is required.", 'invalid_value');
    if (req.body?.response_format === 'wav') return res.type('audio/wav').send(makeSilentWav());
    return res.type('audio/mpeg').send(makeSilentMp3());
  });

  v1.use((req, res) => aiError(res, 404, `Unknown path ${req.baseUrl}${req.path}`, 'not_found'));
  app.use('/v1', v1);

  // Anything else, and malformed JSON bodies.
  app.use((req, res) => res.status(404).json({ message: 'Not found.' }));
  app.use((err, req, res, next) => {
    if (err && err.type === 'entity.parse.failed') {
      if (!req.path.startsWith('/__standin')) record(req, res, null);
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
      return records;
    },
  };
}

/** "home" means "/api/home"; full paths ("/api/home", "/v1/chat/completions") stay as they are. */
function normalisePath(path) {
  const clean = path.split('?')[0];
  return clean.startsWith('/') ? clean : `/api/${clean}`;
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
