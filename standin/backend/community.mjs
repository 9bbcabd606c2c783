// Community: posts and polls, reactions and saved items, comments and replies, reports and
// blocks, other users' profiles and notifications.
import { addComment } from '../seeds.mjs';
import { fail, isSet, ok, pageNumber, paged, sameId, text } from './util.mjs';

/**
 * Sent as an emoji code, this heart means "take my reaction back": `/add-like` deletes the user's
 * entry on it instead of storing it.
 */
const NO_REACTION = '🤍';

/**
 * Puts the community routes on `api` and the test endpoints on `app`. The `api` handlers read
 * `req.user`, so whatever sets it must run before them; the test endpoints have no signed-in user
 * and find theirs by email. All state lives on `ctx.db`, and `ctx.model` must be complete before
 * this call, because its functions are picked out once, here.
 */
export function registerCommunity({ api, app }, ctx) {
  const { db, urls } = ctx;
  const {
    blocksOf,
    commentRecord,
    commentsOfPost,
    findComment,
    findExchange,
    findImage,
    findPost,
    findRoom,
    postRecord,
    savedMessageRecord,
    visibleComments,
    visiblePosts,
  } = ctx.model;

  // Filters for the tabs of `/post-list`. A `type` that is not a key here, "for_you" included,
  // gets no filter and so lists every visible post.
  const POST_TABS = {
    // A post with no type counts as a picture, so it shows on this tab too.
    images: (p) => !p.type || p.type === 'image' || p.type === 'video' || p.type === 'poll',
    chats: (p) => p.type === 'chat' || p.type === 'chat_room' || p.type === 'chat_history',
  };

  // Test endpoint: the next call of one page of a paged list (`path` "post-list",
  // "notifications", "user/profile" or "saved-posts"; `page`; for post-list `type`, "recent"
  // for none) answers `status` (500) with `body`, once: a list's failed page and its retry.
  app.post('/__standin/fail-page', (req, res) => {
    const body = req.body ?? {};
    const page = Math.trunc(Number(body.page));
    if (!text(body.path) || !Number.isFinite(page) || page < 1) {
      return res.status(422).json({ message: 'path and page are required' });
    }
    // The queue is created on first use, so `failedPage` has to cope with it being undefined.
    db.failedPages ??= [];
    // "post-list", "/post-list" and "/api/post-list" are all stored as "/api/post-list", the form
    // `failedPage` compares with. A status that is missing, zero or not a number becomes 500.
    db.failedPages.push({
      path: `/api/${text(body.path).replace(/^\/+(api\/)?/, '')}`,
      page,
      type: text(body.type) || null,
      status: Number(body.status) || 500,
      body: body.body ?? { message: 'Stand-in failure.' },
    });
    return res.json({ ok: true });
  });

  /** Answers a page failure asked for by a test; true when it did. */
  function failedPage(req, res) {
    // `req.baseUrl` is the path the router is mounted on, so the stored "/api/..." paths match
    // only while `api` is mounted at "/api".
    const path = `${req.baseUrl}${req.path}`;
    // Only the post list has a type; elsewhere it is null, so a failure queued with a type for
    // another path never matches. For the post list, a failure queued without a type matches every
    // tab, while one queued as "recent" matches requests that send no type.
    const type = path === '/api/post-list' ? text(req.query.type) || 'recent' : null;
    const index = (db.failedPages ?? []).findIndex(
      (f) =>
        f.path === path && f.page === pageNumber(req.query) && (f.type === null || f.type === type),
    );
    if (index < 0) return false;
    // Taking the failure out of the queue is what makes it happen once: the retry of the same page
    // finds nothing and gets the real list. Two equal failures in the queue fail two requests, one
    // after the other.
    const [failure] = db.failedPages.splice(index, 1);
    res.status(failure.status).json(failure.body);
    return true;
  }

  api.get('/post-list', (req, res) => {
    // This must come before any other answer: when it returns true the response has already been
    // sent, and a second one would throw.
    if (failedPage(req, res)) return;
    const type = req.query.type;
    let posts = visiblePosts(req.user, POST_TABS[type] ?? (() => true));
    // Ranks by total reactions, seeded plus real, and puts the higher id first on a tie. A post
    // with 10 base likes and 2 reactions (12) comes before one with 11 and none. The sort works on
    // a copy, so the array from `visiblePosts` keeps its order.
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
    // A blocked post, or one by a blocked author, gets the same 404 as a post that does not exist,
    // so the answer does not reveal the difference.
    if (!post || blocks.posts.has(post.id) || blocks.users.has(post.user_id)) {
      return fail(res, 404, 'Post not found.');
    }
    return ok(res, 'Post details.', postRecord(post, req.user));
  });

  // Stores a post and returns the stored object itself, so a caller can still change it, as
  // `/__standin/saved-posts` does with `created_at`. It checks nothing: callers validate first.
  // The thumbnail falls back to the image, and both to null.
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
    // These keys are set only when given, so a post that is no poll has no `poll` key at all. The
    // test is for undefined, not null: a shared exchange without a reaction keeps `reaction:
    // null`.
    for (const key of ['room_id', 'exchange_id', 'poll', 'reaction']) {
      if (fields[key] !== undefined) post[key] = fields[key];
    }
    db.posts.set(post.id, post);
    return post;
  }

  // Test endpoint: `count` posts (1–1000) of one `type` ("image", "video" or none for a plain
  // picture) by the user with `email` (the e2e user unless told), newest first after the seeds.
  app.post('/__standin/posts', (req, res) => {
    const body = req.body ?? {};
    // The count is cut to a whole number before the range check: 2.9 makes 2 posts, 0.5 becomes 0
    // and is refused. Leaving it out makes one.
    const count = Math.trunc(Number(body.count ?? 1));
    if (!Number.isFinite(count) || count < 1 || count > 1000) {
      return res.status(422).json({ message: 'count must be from 1 to 1000' });
    }
    const type = body.type ?? 'image';
    if (type !== null && type !== 'image' && type !== 'video') {
      return res.status(422).json({ message: 'type must be "image", "video" or null' });
    }
    const email = text(body.email) || 'e2e.user@quillora.test';
    const author = ctx.model.findUserByEmail(email) ?? ctx.model.createUser({ email });
    const ids = [];
    for (let i = 0; i < count; i += 1) {
      // Reads the id that `newPost` is about to take, without taking it, because the caption and
      // the media addresses contain it. Nothing may create a post between this line and the call.
      const id = db.counters.post;
      const post = newPost(author, {
        type: type ?? undefined,
        caption: `${type ?? 'picture'} post ${id} by ${author.name ?? author.email}`,
        image:
          type === 'video'
            ? `${urls.base}/media/post-${id}.mp4`
            : urls.media(`post-${id}`, 128, 128),
        image_thumbnail: urls.media(`post-${id}-thumb`, 48, 48),
      });
      ids.push(post.id);
    }
    return res.json({ ids });
  });

  /** The `count` (1–1000) and the user (created when missing) of a seeding call, or null. */
  function seedTarget(req, res) {
    const body = req.body ?? {};
    const count = Math.trunc(Number(body.count));
    if (!Number.isFinite(count) || count < 1 || count > 1000) {
      res.status(422).json({ message: 'count must be from 1 to 1000' });
      return null;
    }
    if (!text(body.email)) {
      res.status(422).json({ message: 'email is required' });
      return null;
    }
    const email = text(body.email);
    return { count, user: ctx.model.findUserByEmail(email) ?? ctx.model.createUser({ email }) };
  }

  // Test endpoint: `count` posts by authors 1–5 in turn, saved by the user with `email`, newest
  // first after the seeds: long saved-post lists.
  app.post('/__standin/saved-posts', (req, res) => {
    const target = seedTarget(req, res);
    if (!target) return undefined;
    // A user's set of saved posts is created on the first save, so readers must allow for its
    // absence.
    if (!db.savedPosts.has(target.user.id)) db.savedPosts.set(target.user.id, new Set());
    const saved = db.savedPosts.get(target.user.id);
    const now = Date.now();
    const ids = [];
    for (let i = 0; i < target.count; i += 1) {
      const id = db.counters.post;
      // Users 1 to 5 must exist, since `newPost` reads the author's id. With `i` from 0 to 5 the
      // authors are 1, 2, 3, 4, 5, 1.
      const post = newPost(db.users.get((i % 5) + 1), {
        type: 'image',
        caption: `Saved post ${i + 1}`,
        image: urls.media(`post-${id}`, 128, 128),
        image_thumbnail: urls.media(`post-${id}-thumb`, 48, 48),
      });
      // Newest first in the order made, each a second older than the one before.
      post.created_at = new Date(now - i * 1000).toISOString();
      saved.add(post.id);
      ids.push(post.id);
    }
    return res.json({ ids });
  });

  // Test endpoint: `count` comments on post 21 by authors 1–5 in turn, saved by the user with
  // `email` (the newest save first): long saved-comment lists.
  app.post('/__standin/saved-comments', (req, res) => {
    const target = seedTarget(req, res);
    if (!target) return undefined;
    // Times count up to just before now: three comments are dated 3, 2 and 1 seconds ago, so the
    // last one made is the newest and none lies in the future.
    const start = Date.now() - target.count * 1000;
    const ids = [];
    for (let i = 0; i < target.count; i += 1) {
      const comment = addComment(db, {
        postId: 21,
        userId: (i % 5) + 1,
        text: `Saved comment ${i + 1}`,
        createdAt: start + i * 1000,
      });
      // The save has its own id, apart from the comment's. Saved messages draw on the same "saved"
      // counter. The ids returned by this endpoint are those of the saves, which is what
      // `/saved-post-comment-remove/:id` expects.
      const saved = { id: db.next('saved'), user_id: target.user.id, comment_id: comment.id };
      db.savedComments.push(saved);
      ids.push(saved.id);
    }
    return res.json({ ids });
  });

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
    // A full address is kept as it is, a gallery picture gets its known address, and any other
    // name is taken as an uploaded file in the "images" storage.
    const image = /^https?:\/\//.test(fileName)
      ? fileName
      : known
        ? known.image
        : urls.storage('images', fileName);
    // A thumbnail sent by the client wins, then the gallery picture's own, then the full image, so
    // the post has one in every case.
    const thumbnail = text(body.thumbnail)
      ? urls.storage('images_thumbnail', text(body.thumbnail))
      : (known?.image_thumbnail ?? image);
    const post = newPost(req.user, { type: body.type, caption, image, image_thumbnail: thumbnail });
    return ok(res, 'Post created successfully.', { id: post.id });
  });

  api.post('/create-post', (req, res) => {
    const body = req.body ?? {};
    // The caption is optional when sharing, unlike in `/new-post`, and is kept exactly as sent.
    const caption = typeof body.caption === 'string' ? body.caption : '';
    let fields;
    if (body.type === 'image') {
      const img = findImage(body.id);
      if (!img) return fail(res, 404, 'Image not found.');
      // The addresses and reactions are copied into the post, the reactions as new objects with
      // only `type` and `name`, so later reactions on the gallery image do not change the shared
      // post.
      fields = {
        image: img.image,
        image_thumbnail: img.image_thumbnail,
        image_reactions: img.generated_image_reactions.map((s) => ({ type: s.type, name: s.name })),
      };
    } else if (body.type === 'chat_room' || body.type === 'chat') {
      const room = findRoom(body.id);
      if (!room) return fail(res, 404, 'Chat not found.');
      // The post keeps the room's id together with its picture as it was when shared.
      fields = { room_id: room.id, image: room.image, image_thumbnail: room.image_thumbnail };
    } else if (body.type === 'chat_history') {
      const e = findExchange(body.id);
      if (!e) return fail(res, 404, 'Chat not found.');
      // No image is given here, so `newPost` stores null for both the image and its thumbnail.
      fields = { exchange_id: e.id, reaction: e.reaction ?? null };
    } else {
      return fail(res, 422, 'The selected type is invalid.');
    }
    // `type` and `caption` come after the spread so that the request's values win over anything in
    // `fields`.
    const post = newPost(req.user, { ...fields, type: body.type, caption });
    db.shares.push({ user_id: req.user.id, post_id: post.id });
    return ok(res, 'Post shared successfully.', { id: post.id });
  });

  api.put('/post/archive', (req, res) => {
    const post = findPost(req.body?.id);
    if (!post) return fail(res, 404, 'Post not found.');
    if (post.user_id !== req.user.id) return fail(res, 403, 'You can only delete your own post.');
    // The post is only flagged and stays in `db.posts`, so saves and notifications that refer to
    // it still find it; `/notifications` reads this flag to mark the post as not to be opened.
    post.archived = true;
    return ok(res, 'Post deleted successfully.');
  });

  api.post('/create-poll', (req, res) => {
    const caption = text(req.body?.caption);
    const ids = Array.isArray(req.body?.images_id) ? req.body.images_id : [];
    if (!caption) return fail(res, 422, 'The caption field is required.');
    if (ids.length < 2) return fail(res, 422, 'Please select at least 2 images.');
    const images = ids.map(findImage);
    // Every image is checked before the first option is created, so a refused request leaves no
    // options behind and uses up no ids.
    if (images.some((img) => !img)) return fail(res, 422, 'The selected images are invalid.');
    // The options need the post's id before the post exists, so it is read ahead from the counter.
    // `newPost` below must be the next to take a post id, or the options would point at another
    // post.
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
    // `poll` holds the option ids, not the options, which live in `db.pollOptions`. The first
    // image chosen becomes the picture of the post.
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
    // Looks only among this post's options, so an option of another poll is refused. The stored id
    // is used from here on, not the request's value, because it is the key of `db.pollOptions`.
    const optionId = post.poll.find((id) => sameId(id, req.body?.poll_id));
    if (optionId === undefined) return fail(res, 422, 'The selected poll id is invalid.');
    // Clearing the user's vote from every option first keeps it to one vote per user and lets a
    // vote move. The option id was checked above, so a bad one does not cost the user the earlier
    // vote.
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
    // The same call saves and un-saves: a second one undoes the first, so a client that repeats a
    // request reverses it.
    if (saved.has(post.id)) {
      saved.delete(post.id);
      return ok(res, 'Post un-saved successfully.');
    }
    saved.add(post.id);
    return ok(res, 'Post saved successfully.');
  });

  api.get('/saved-posts', (req, res) => {
    if (failedPage(req, res)) return undefined;
    const saved = db.savedPosts.get(req.user.id) ?? new Set();
    // The set only filters here, so the posts come in the order of `visiblePosts`, not in the
    // order they were saved. A saved post the user may no longer see is left out but stays in the
    // set.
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
    // The type is part of the match, because a room and an exchange may have the same id:
    // un-saving room 7 leaves a saved exchange 7 alone. Finding a match means un-save, as in
    // `/add-to-save`.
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
    // Saving twice is no toggle here: the second call succeeds and adds nothing. Removal goes
    // through `/saved-post-comment-remove/:id`.
    const exists = db.savedComments.some(
      (s) => s.user_id === req.user.id && s.comment_id === comment.id,
    );
    if (exists) return ok(res, 'Comment already saved.');
    db.savedComments.push({ id: db.next('saved'), user_id: req.user.id, comment_id: comment.id });
    return ok(res, 'Comment saved successfully.');
  });

  api.delete('/saved-post-comment-remove/:id', (req, res) => {
    // The id is that of the save, not of the comment. Another user's save is treated as not found.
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
        // Deleting a comment leaves its saves in place, so saves without a comment are dropped
        // here. That happens before paging, so pages are not left short.
        if (!c) return null;
        const r = commentRecord(c, req.user);
        // The author is sent under both `user` and `created_by`, whichever of the two the record
        // had.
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

  // Test endpoint: `count` comments (1–1000) on post `post_id`, or replies in the thread of
  // top-level comment `comment_id`, by the user with `email` (the e2e user unless told).
  app.post('/__standin/comments', (req, res) => {
    const body = req.body ?? {};
    const count = Math.trunc(Number(body.count ?? 1));
    if (!Number.isFinite(count) || count < 1 || count > 1000) {
      return res.status(422).json({ message: 'count must be from 1 to 1000' });
    }
    const parent = body.comment_id !== undefined ? findComment(body.comment_id) : null;
    // Replies go one level deep, so a reply can not be a parent here.
    if (body.comment_id !== undefined && (!parent || parent.parent_id)) {
      return res.status(404).json({ message: 'comment_id names no top-level comment' });
    }
    // With a `comment_id` the post is the parent's own and any `post_id` sent is ignored, so a
    // reply can not land on another post than its thread.
    const post = findPost(parent ? parent.post_id : body.post_id);
    if (!post) return res.status(404).json({ message: 'post_id names no post' });
    const email = text(body.email) || 'e2e.user@quillora.test';
    const author = ctx.model.findUserByEmail(email) ?? ctx.model.createUser({ email });
    const start = Date.now() - count * 1000;
    const ids = [];
    for (let i = 0; i < count; i += 1) {
      const created = addComment(db, {
        postId: post.id,
        parentId: parent?.id,
        userId: author.id,
        mentionedUser: parent ? parent.user_id : null,
        text: `${parent ? 'Test reply' : 'Test comment'} ${i + 1}`,
        createdAt: start + i * 1000,
      });
      ids.push(created.id);
    }
    return res.json({ ids });
  });

  api.get('/get-comments', (req, res) => {
    const post = findPost(req.query.post_id);
    if (!post) return fail(res, 404, 'Post not found.');
    // Only top-level comments; replies are fetched through `/comments/nested`. The dates are
    // compared as strings, which is time order only while they share one ISO format. Equal times
    // fall back to the higher id.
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
    // Replies run oldest first, the reverse of `/get-comments`, so a thread reads from top to
    // bottom.
    const list = visibleComments(req.user, (c) => c.parent_id === parent.id)
      .sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id - b.id)
      .map((c) => commentRecord(c, req.user));
    return ok(res, 'Replies.', paged(list, pageNumber(req.query)));
  });

  api.post('/comments/nested', (req, res) => {
    const parent = findComment(req.body?.comment_id);
    // Refusing a reply as parent keeps threads one level deep. Deleting a comment relies on that,
    // since it removes direct replies only.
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
    // Only an explicit `false` takes the like away; a missing or other value adds it. Likes are a
    // set of user ids, so repeating either call changes nothing.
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
    // Replies go with their comment, or they would be left with a parent that can not be found.
    // Deleting from a Map while looping over it is well defined in JavaScript: the entries still
    // to come are visited all the same.
    for (const [id, c] of db.comments) {
      if (id === comment.id || c.parent_id === comment.id) db.comments.delete(id);
    }
    return ok(res, 'Comment deleted successfully.');
  });

  // Reports and blocks.

  /** Files the user's report on `target` (null when there is none by that id). */
  function fileReport(req, res, kind, target, noun) {
    if (!target) return fail(res, 404, `${noun} not found.`);
    if (!text(req.body?.reason)) return fail(res, 422, 'The reason field is required.');
    db.reports.push({ kind, by: req.user.id, id: target.id, reason: text(req.body.reason) });
    return ok(res, `${noun} reported successfully.`);
  }

  api.post('/post/report', (req, res) =>
    fileReport(req, res, 'post', findPost(req.body?.id), 'Post'),
  );

  api.post('/user-report', (req, res) =>
    fileReport(req, res, 'user', db.users.get(Number(req.body?.reported_to_id)), 'User'),
  );

  api.post('/post-comment-report', (req, res) => {
    // Comments and replies are looked up in the same way, so either field will do; `comment_id`
    // wins when both are sent.
    const id = req.body?.comment_id ?? req.body?.nested_comment_id;
    return fileReport(req, res, 'comment', isSet(id) ? findComment(id) : null, 'Comment');
  });

  api.post('/block', (req, res) => {
    const body = req.body ?? {};
    const targets = [
      'blocked_to_user_id',
      'blocked_post_id',
      'blocked_comment_id',
      'blocked_nested_comment_id',
    ].filter((k) => isSet(body[k]));
    // None or several targets are refused before anything is stored, so one call never blocks just
    // a part of what was asked.
    if (targets.length !== 1) return fail(res, 422, 'Choose exactly one thing to block.');
    if (!text(body.reason)) return fail(res, 422, 'The reason field is required.');
    // `blocksOf` has to return the stored sets themselves, since the blocks are added straight to
    // them. Being sets, they ignore a repeated block.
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
    // Both comment fields end up here, as replies and comments share one set of blocked ids.
    const comment = findComment(body[key]);
    if (!comment) return fail(res, 404, 'Comment not found.');
    blocks.comments.add(comment.id);
    return ok(res, 'Comment blocked successfully.');
  });

  // Other users and notifications.

  api.get('/user/profile', (req, res) => {
    if (failedPage(req, res)) return undefined;
    const target = db.users.get(Number(req.query.id));
    if (!target) return fail(res, 404, 'User not found.');
    // Everything below counts only the posts the caller may see, so two callers can get different
    // totals for the same user.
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

  // Test endpoint: `count` notifications for the user with `email` alone, two hours apart from
  // now back (a dozen a day, so day headers show), kinds like, comment, post and saved in turn,
  // each naming one of the posts 1–21.
  app.post('/__standin/notifications', (req, res) => {
    const target = seedTarget(req, res);
    if (!target) return undefined;
    const kinds = {
      like: 'reacted to your post',
      comment: 'commented on your post',
      post: 'shared a new post',
      saved: 'saved your post',
    };
    const kindNames = Object.keys(kinds);
    const now = Date.now();
    const ids = [];
    for (let i = 0; i < target.count; i += 1) {
      // The cycles run separately. For `i` = 5 the actor is user 1, the kind is "comment" and the
      // post is 6. The actor must exist, but a missing post just gives null fields.
      const actor = db.users.get((i % 5) + 1);
      const kind = kindNames[i % kindNames.length];
      const post = db.posts.get((i % 21) + 1);
      const id = db.next('notification');
      db.notifications.push({
        id,
        user_id: target.user.id,
        created_at: new Date(now - i * 2 * 3600 * 1000 - 60 * 1000).toISOString(),
        actor_id: actor.id,
        notification: `${actor.name} ${kinds[kind]}`,
        type: kind,
        post_id: post?.id ?? null,
        image_thumbnail: post ? post.image_thumbnail : null,
      });
      ids.push(id);
    }
    return res.json({ ids });
  });

  api.get('/notifications', (req, res) => {
    if (failedPage(req, res)) return;
    const blocks = blocksOf(req.user.id);
    // Seeded ones (no `user_id`) are everybody's; newest first.
    const mine = db.notifications
      .filter((n) => n.user_id === undefined || n.user_id === req.user.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    const list = mine.map((n) => {
      // The actor's name and picture are read at request time, with "Someone" and an empty picture
      // when the user is not found. The notification text was fixed when it was made.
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
}
