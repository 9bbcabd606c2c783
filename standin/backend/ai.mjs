// The AI provider under /v1, and the backend's call that hands out its keys.
import express from 'express';

import { makeSilentMp3, makeSilentWav } from '../media.mjs';
import { ok, text } from './util.mjs';

export const CLAUDE_KEY = 'local-stand-in-claude-key';

export function registerAi({ app, api }, ctx) {
  const { aiKey } = ctx;

  // The provider key goes out in Base64 while /v1 compares the plain text, so a client has to
  // decode it before using it as the bearer token. The Claude key goes out as it is.
  api.get('/chat-api-key', (req, res) =>
    ok(res, 'Chat api key.', {
      api_key: Buffer.from(aiKey, 'utf8').toString('base64'),
      claude_api_key: CLAUDE_KEY,
    }),
  );

  const v1 = express.Router();
  const aiError = (res, status, message, code) =>
    res.status(status).json({ error: { message, type: 'invalid_request_error', code } });

  // Must stay ahead of the /v1 routes, since Express runs handlers in the order they were added.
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
    // Picks the latest user message, or the last message when no role is `user`. The spread makes
    // a copy because `reverse` works in place.
    const last = [...messages].reverse().find((m) => m && m.role === 'user') ?? messages.at(-1);
    // Content is either a text or a list of parts; a part without text, such as a picture, counts
    // as empty.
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

  // Added last to catch what no route took, so that unknown paths also get the provider's error
  // shape and not the app's general 404.
  v1.use((req, res) => aiError(res, 404, `Unknown path ${req.baseUrl}${req.path}`, 'not_found'));
  app.use('/v1', v1);
}
