// The in-memory state's lookups and the record shapes the backend answers with. Shared by every
// area; `db` is one object for the backend's life (a reset refills it in place).
import crypto from 'node:crypto';

import { SUGGESTION_PROMPTS, presetFor, seedNewUser } from '../seeds.mjs';
import { isSet, sameId, text } from './util.mjs';

/** The user fields the app sees (and a test may set through `/__standin/user`). */
export const USER_FIELDS = [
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

/**
 * The functions are closures that read `db`'s collections at each call. Holding a collection in a
 * variable at this level would risk serving old data after a reset.
 */
export function createModel(db, urls) {
  function networkOf(id) {
    return db.networks.find((n) => sameId(n.id, id));
  }

  // A link whose network is unknown, such as one stored with a null `network_id`, keeps its
  // address and gets an empty name and icon.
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

  // Copies only the fields in `USER_FIELDS`, so internal ones such as `firebase_uid` stay out of
  // answers. Unset fields become null, while false and empty strings pass through. Adding a name
  // to that list also makes the field settable through `/__standin/user`.
  function publicUser(user) {
    const record = { id: user.id };
    for (const field of USER_FIELDS) record[field] = user[field] ?? null;
    record.user_social_media_accounts = socialOf(user);
    return record;
  }

  // Looks the id up as a Map key, so it must be the number itself and not its text. A missing user
  // gives a placeholder, which has no list of social accounts.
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

  // Both sides are lower-cased, because a test may have patched in an address with capitals.
  // Anything but a string is searched for as an empty address.
  function findUserByEmail(email) {
    const wanted = text(email).toLowerCase();
    for (const user of db.users.values()) if (user.email.toLowerCase() === wanted) return user;
    return null;
  }

  // Does not check whether the address is already in use: callers try `findUserByEmail` first.
  // Seeded addresses take their profile from `presetFor`; for others each field falls back to a
  // default.
  function createUser({ email, name, isSocial, firebaseUid }) {
    // Normalised before `presetFor`, which compares addresses exactly.
    const address = text(email).toLowerCase();
    const preset = presetFor(address, urls);
    // The preset id is used only while it is free. If account 100 has had its address patched, a
    // new account under the seeded address takes its id from the counter instead.
    const id = preset && !db.users.has(preset.id) ? preset.id : db.next('user');
    // The default referral code pads the id to six digits, so 101 gives `QL000101`. An address
    // containing `banned` makes a banned account, which lets a test create one by address alone.
    // Preset links carry no id, so each gets one from the counter here.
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

  // Adds a random token of 48 hex characters. Earlier tokens of the same user stay in the map, so
  // one account can hold several at once.
  function issueToken(user) {
    const token = crypto.randomBytes(24).toString('hex');
    db.tokens.set(token, user.id);
    return token;
  }

  // Creates the empty sets on first use and returns the stored object itself, so a caller that
  // adds to a set changes the user's blocks.
  function blocksOf(userId) {
    if (!db.blocks.has(userId)) {
      db.blocks.set(userId, { users: new Set(), posts: new Set(), comments: new Set() });
    }
    return db.blocks.get(userId);
  }

  /** The record of `table` whose id matches `id` however it was written, or null. */
  function findIn(table, id) {
    // `Map.get` would miss the text `1000` when the key is the number 1000; comparing through
    // `sameId` accepts both, at the cost of a scan.
    for (const record of table.values()) if (sameId(record.id, id)) return record;
    return null;
  }

  function findRoom(id) {
    return findIn(db.rooms, id);
  }

  function findExchange(id) {
    return findIn(db.exchanges, id);
  }

  function findComment(id) {
    return findIn(db.comments, id);
  }

  function findImage(id) {
    return findIn(db.images, id);
  }

  /** An archived post is found by no one. */
  function findPost(id) {
    const post = findIn(db.posts, id);
    return post && !post.archived ? post : null;
  }

  // The type has to match as well as the id, since rooms and exchanges are numbered by separate
  // counters.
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

  // Shows the given exchange, or else the latest one in the room. A room without exchanges gives a
  // null `chat_history`, and a missing owner an empty picture.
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

  // Adds the accounts that saved the post to its seeded base. Post 2 starts at 1, and each new
  // account saves it, so it shows 2 once one account exists. The sets are searched by the numeric
  // post id.
  function savedCount(post) {
    let n = post.base_saves;
    for (const set of db.savedPosts.values()) if (set.has(post.id)) n += 1;
    return n;
  }

  // The seeded votes are a plain number and the live ones a set of user ids, so one user adds at
  // most one vote to an option.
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

  // Builds the post as `viewer` sees it: the saved flag, the emoji and the poll vote are the
  // viewer's own. Reactions are keyed by user, so changing an emoji leaves the count alone: post
  // 2, with 7 base likes, shows 8 after one user reacts, however often that user changes it.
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
    // A post that was not made from a room gets no `chat_room` key at all; one whose room is gone
    // gets null.
    if (post.room_id !== undefined) {
      const room = findRoom(post.room_id);
      record.chat_room = room ? roomCopy(room) : null;
    }
    // The reaction comes from the post, not the exchange, so the same answer can be posted with
    // different reactions.
    if (post.exchange_id !== undefined) {
      const e = findExchange(post.exchange_id);
      record.chat_history = e ? { ...exchangeRecord(e), reaction: post.reaction ?? null } : null;
      // Passing the exchange makes the room card show the posted answer instead of the room's
      // latest one.
      const room = e ? findRoom(e.room_id) : null;
      if (room) record.chat_room = roomCopy(room, e);
    }
    return record;
  }

  // Leaves out archived posts, posts whose author has no account, and whatever the viewer has
  // blocked, then applies the caller's filter. The author check hides the profile account's seeded
  // posts until that account exists. ISO times in one format sort correctly as text, and equal
  // times fall back to the higher id first.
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

  // Replies and top-level comments have different shapes: a reply names its writer in `created_by`
  // and may mention a user, while a top-level comment uses `user` and counts its replies.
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
      // Converted to a number because users are keyed by number. A mentioned user who no longer
      // exists gives null.
      const mentioned = c.mentioned_user ? db.users.get(Number(c.mentioned_user)) : null;
      record.mentioned_user = mentioned ? { id: mentioned.id, name: mentioned.name } : null;
    } else {
      record.user = who;
      // The strict comparison needs `parent_id` to be stored as a number, like the comment's own
      // id.
      record.nested_comments = [...db.comments.values()].filter((r) => r.parent_id === c.id).length;
    }
    return record;
  }

  // Keeps the order in which comments were added, so callers that want another order must sort.
  // Unlike in `visiblePosts`, the filter is required.
  function visibleComments(viewer, filter) {
    const blocks = blocksOf(viewer.id);
    return [...db.comments.values()].filter(
      (c) => !blocks.comments.has(c.id) && !blocks.users.has(c.user_id) && filter(c),
    );
  }

  // Leaves out `user_id`. It takes a single argument, so it can be passed straight to `map`.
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

  // A saved room is found directly, a saved answer through its exchange and then that exchange's
  // room. Whatever has disappeared on the way becomes null, so the saved entry itself still
  // appears in the list.
  function savedMessageRecord(saved, viewer) {
    let room = null;
    let exchange = null;
    if (saved.type === 'chat_room') {
      room = findRoom(saved.type_id);
    } else {
      exchange = findExchange(saved.type_id);
      room = exchange ? findRoom(exchange.room_id) : null;
    }
    // Goes through `findPost`, so an archived post reads as null here.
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

  // Answers the same prompts with or without a topic, and gives each a stable id. It also stores
  // what it returns in `db.suggestions`, so a call changes state.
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
      // An id that matches nothing still gets suggestions, worded for example about `topic 99`.
      topic = topic ?? `topic ${id}`;
    }
    return SUGGESTION_PROMPTS.map((prompt, i) => {
      // The key tells topic, refresh and position apart: `category-2-n-1`, `category-2-r-1`,
      // `default-1`.
      const key = id ? `${type}-${id}-${refresh ? 'r' : 'n'}-${i + 1}` : `default-${i + 1}`;
      // Ids follow the order in which keys are first seen, and a repeated request finds its old
      // key and gets the same ids. Removing single entries would make `size + 1` hand out an id
      // already in use.
      if (!db.suggestionIds.has(key)) db.suggestionIds.set(key, db.suggestionIds.size + 1);
      const suggestionId = db.suggestionIds.get(key);
      let question = prompt;
      if (id) {
        // For the Travel category the first prompt becomes `Travel: Plan a three-day trip to
        // Rome`, or `Fresh idea 1 about Travel: plan a three-day trip to rome` when refreshed.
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

  return {
    networkOf,
    socialOf,
    publicUser,
    authorOf,
    findUserByEmail,
    createUser,
    issueToken,
    blocksOf,
    findRoom,
    findExchange,
    findPost,
    findComment,
    findImage,
    isSavedMessage,
    roomRecord,
    exchangeRecord,
    roomCopy,
    commentsOfPost,
    savedCount,
    pollOptionRecord,
    postRecord,
    visiblePosts,
    commentRecord,
    visibleComments,
    imageRecord,
    savedMessageRecord,
    suggestionList,
  };
}
