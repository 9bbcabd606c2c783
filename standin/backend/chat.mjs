// Chat: the home screen, rooms and their history, the models' answers, suggestions, emotions
// and translation.
import { addRoom } from '../seeds.mjs';
import { fail, isSet, isToday, ok, pageNumber, paged, sameId, text } from './util.mjs';

/**
 * Registers the chat routes. Those for users go on `api`, behind the bearer check; the
 * `/__standin` ones go on `app`, outside those gates, and fill the store with test data. Answers
 * are put together here from the request, and no model is called.
 */
export function registerChat({ api, app }, ctx) {
  const { db, urls, base } = ctx;
  const { createUser, findUserByEmail } = ctx.model;

  // Test endpoint: `count` saved answers for a user (long saved-chat lists), each from a room of
  // author 1 that no list of the user shows.
  app.post('/__standin/saved-chats', (req, res) => {
    const { email } = req.body ?? {};
    // A missing or non-numeric count becomes 0, and the rest is held between 0 and 1000: 5000
    // gives 1000 and -3 gives 0.
    const count = Math.min(1000, Math.max(0, Number(req.body?.count) || 0));
    if (!text(email)) return res.status(422).json({ message: 'email is required' });
    const user = findUserByEmail(email) ?? createUser({ email });
    const now = Date.now();
    for (let i = 0; i < count; i += 1) {
      // Each room is dated one minute before the previous one, so `Saved topic 1` is the newest.
      const room = addRoom(db, urls, {
        userId: 1,
        topic: `Saved topic ${i + 1}`,
        createdAt: now - (i + 1) * 60 * 1000,
        pinned: false,
        exchanges: 1,
      });
      // The saved entry points at an exchange, not at the room, which is why each room is made
      // with one.
      db.savedMessages.push({
        id: db.next('saved'),
        user_id: user.id,
        type: 'chat_history',
        type_id: room.chats[0].id,
        post_id: null,
      });
    }
    return res.json({ ok: true, count });
  });

  // Test endpoint: `count` rooms of `exchanges` exchanges each (up to 1,000 of either), owned
  // by the account with `email` (created when missing); answers the rooms' ids, newest last.
  app.post('/__standin/rooms', (req, res) => {
    const { email } = req.body ?? {};
    // A count of 0 falls back to 1, whereas 0 exchanges is kept and asks for empty rooms.
    const count = Math.min(1000, Math.max(1, Number(req.body?.count) || 1));
    const exchanges = Math.min(1000, Math.max(0, Number(req.body?.exchanges) || 0));
    if (!text(email)) return res.status(422).json({ message: 'email is required' });
    const user = findUserByEmail(email) ?? createUser({ email });
    const now = Date.now();
    const ids = [];
    for (let i = 0; i < count; i += 1) {
      // With a count of 3 the rooms are dated 3, 2 and 1 minutes ago, which keeps the ids in order
      // of age.
      const room = addRoom(db, urls, {
        userId: user.id,
        topic: text(req.body?.topic) || `Room ${i + 1}`,
        createdAt: now - (count - i) * 60 * 1000,
        pinned: false,
        exchanges,
      });
      ids.push(room.id);
    }
    return res.json({ ok: true, ids, user_id: user.id });
  });
  const { exchangeRecord, findRoom, imageRecord, roomRecord, suggestionList } = ctx.model;

  // Closing punctuation is dropped and the topic cut to 60 characters so it reads well inside the
  // quotes: `What is tea?` is quoted as `What is tea`. There are five templates, so a larger
  // `count` still gives five.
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

  // Sorts by last activity, newest first. Comparing the times as text works because ISO times of
  // one format sort in time order; on a tie the higher id, the later room, comes first.
  function ownRooms(user, filter) {
    return [...db.rooms.values()]
      .filter((r) => r.user_id === user.id && filter(r))
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at) || b.id - a.id);
  }

  api.get('/home', (req, res) => {
    // Rooms are split by the day they were created, not last used, so an older room continued
    // today still counts as recent.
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
    // Exchanges are stored oldest first and sent newest first. Without the copy, `reverse` would
    // turn the stored room around on each request.
    const payload = {
      chats: [...room.chats].reverse().map(exchangeRecord),
      user: { id: room.user_id, profile_image: owner?.profile_image ?? '' },
    };
    // Follow-ups are based on the newest question, or on the title of an empty room, and go out as
    // separate fields, `question_1` to `question_3`.
    relatedQuestions(last ? last.question : room.title, 3).forEach((q, i) => {
      payload[`question_${i + 1}`] = q;
    });
    return ok(res, 'Chat history.', payload);
  });

  api.get('/chat-list', (req, res) => {
    // Without a flag the list holds rooms from before today. `today=1` goes before `pin=1`, and
    // pinned rooms are listed whatever their day.
    let filter = (r) => !isToday(r.created_at);
    if (String(req.query.today) === '1') filter = (r) => isToday(r.created_at);
    else if (String(req.query.pin) === '1') filter = (r) => r.pinned;
    const rooms = ownRooms(req.user, filter).map((r) => roomRecord(r, req.user));
    ok(res, 'Chat list.', paged(rooms, pageNumber(req.query)));
  });

  // Shared by the model routes: continues the user's own room when `chat_id` is set and otherwise
  // starts one. The refusals all come before the first change to the store, so a refused request
  // leaves no room or exchange behind.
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
      // The room starts without a topic; `/chat-update` later gives it a title and pictures.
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
    // An unknown emotion or suggestion id is not refused; the answer then has no mood and the
    // exchange stores null.
    const emotion = isSet(body.reaction_id)
      ? db.emotions.find((e) => sameId(e.id, body.reaction_id))
      : null;
    const suggestion = isSet(body.prompt_id) ? db.suggestions.get(String(body.prompt_id)) : null;
    const mood = emotion ? ` in a ${emotion.type.toLowerCase()} mood` : '';
    const voice = body.gpt_chat_type === 'voice' ? ' (voice)' : '';
    const answer = `${model}${voice} stand-in answer${mood} to "${question}": this reply is made locally for testing.`;
    // `chat_api_type` is read from the start of the model name, so names passed by the Claude
    // route must begin with `Claude`.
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
    // The same exchange object is held by its room and, by id, in `db.exchanges`. The new
    // `updated_at` moves the room to the front of the lists.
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
    // `chat_gpt_4o` only raises the number of follow-up questions to five; the model is chosen by
    // `gpt_version` alone.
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
    // A room of another user gets the same answer as one that does not exist.
    if (!room || room.user_id !== req.user.id) return fail(res, 404, 'Chat not found.');
    db.rooms.delete(room.id);
    return ok(res, 'Chat deleted successfully.');
  });

  api.get('/suggestions', (req, res) => ok(res, 'Suggestions.', suggestionList(req.query)));

  // Emotions without `user_id` are common to all users; the others are shown only to the user who
  // added them.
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
    // The language comes from the request, then from the profile, then falls back to English.
    // Nothing is translated: `Hello` for French comes back as `[French] Hello`.
    const language = text(req.body?.language) || req.user.language_preference || 'English';
    return ok(res, 'Text translated successfully.', {
      translated_text: `[${language}] ${source}`,
    });
  });
}
