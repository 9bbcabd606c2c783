// Seeded records of the stand-in backend. Everything is deterministic: the same start gives the
// same ids, texts and pictures, so end-to-end tests can rely on them.

export const PER_PAGE = 10;

/** The account whose profile is complete from its first sign-in (id 100). */
export const E2E_EMAIL = 'e2e.user@quillora.test';
/** A second complete, verified account (id 200), for adding and switching accounts. */
export const SECOND_EMAIL = 'second.user@quillora.test';
/** An account (id 300) with 45 own posts and 1,500 likes, for the profile tab's grid. */
export const PROFILE_EMAIL = 'profile.user@quillora.test';
/**
 * Shared by `addProfilePosts` and `presetFor`: the posts are written before the account exists, so
 * both must use the same id.
 */
const PROFILE_USER_ID = 300;

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

export const LANGUAGES = [
  'English',
  'Hindi',
  'Spanish',
  'French',
  'German',
  'Arabic',
  'Portuguese',
  'Japanese',
];

/**
 * A network's id is its position plus one. The seeded links refer to 2 (Instagram) and 6 (X) by
 * number, so an insertion before those would point them elsewhere.
 */
const NETWORK_NAMES = [
  'Facebook',
  'Instagram',
  'Telegram',
  'WeChat',
  'Whatsapp',
  'X',
  'Snapchat',
  'TikTok',
  'Youtube',
];

/**
 * The order sets the ids, 1 to 5, which the seeded rooms, posts and comments refer to.
 */
const AUTHORS = [
  { name: 'Ava Stone', email: 'ava.stone@quillora.test', gender: 'Female', code: 'AVA001' },
  { name: 'Liam Carter', email: 'liam.carter@quillora.test', gender: 'male', code: 'LIAM02' },
  { name: 'Mia Chen', email: 'mia.chen@quillora.test', gender: 'Female', code: 'MIA003' },
  { name: 'Noah Patel', email: 'noah.patel@quillora.test', gender: 'male', code: 'NOAH04' },
  { name: 'Zoe Martin', email: 'zoe.martin@quillora.test', gender: 'Female', code: 'ZOE005' },
];

/**
 * The first five name the authors' rooms. A new account gets 2 + 12 rooms, which uses each of the
 * 14 topics once.
 */
const ROOM_TOPICS = [
  'Healthy breakfast ideas',
  'Learning JavaScript',
  'Trip to Lisbon',
  'Writing a cover letter',
  'Houseplants for shade',
  'Quick pasta recipes',
  'Marathon training',
  'History of jazz',
  'Budget planning',
  'Photography tips',
  'Birthday party games',
  'Meditation basics',
  'Electric cars',
  'Chess openings',
];

const STYLE_SEEDS = [
  ['Realistic', 'Style'],
  ['Anime', 'Style'],
  ['Watercolor', 'Art'],
  ['Oil Painting', 'Art'],
  ['Cyberpunk', 'Mood'],
  ['Fantasy', 'Mood'],
  ['Portrait', 'Composition'],
  ['Landscape', 'Composition'],
];

const EMOTION_SEEDS = [
  ['😊', 'Happy'],
  ['😢', 'Sad'],
  ['😡', 'Angry'],
  ['🤔', 'Curious'],
  ['😎', 'Cool'],
  ['🥳', 'Excited'],
];

/**
 * `suggestionList` builds its keys from the position here, so reordering gives an existing
 * suggestion id a different text.
 */
export const SUGGESTION_PROMPTS = [
  'Plan a three-day trip to Rome',
  'Explain black holes to a ten-year-old',
  'Write a short poem about the sea',
  'Give me five tips for better sleep',
  'Suggest a vegetarian dinner for four',
  'How do I start learning the guitar?',
];

/**
 * Poll options take the first three by index, so the list needs at least three entries.
 */
export const AI_TOOLS = ['dall-e', 'leonardo', 'flux', 'stable-diffusion'];

/**
 * As many texts as post 1 has comments, so none repeats there.
 */
const COMMENT_TEXTS = [
  'Love this!',
  'Great idea, thanks for sharing.',
  'How did you make it?',
  'This made my day.',
  'Wow, the colours are amazing.',
  'I tried this too and it worked.',
  'Can you share the prompt?',
  'Beautiful work.',
  'Interesting answer.',
  'Saving this for later.',
  'So cool!',
  'Nice one.',
];

/** The seeded in-memory state. `urls` builds addresses: `media(name, w, h)`. */
export function createSeedState(urls) {
  // One reading of the clock serves all the seeds, so the gaps between their times are exact even
  // though the times themselves move with each start.
  const now = Date.now();
  const iso = (t) => new Date(t).toISOString();
  // Each kind counts on its own, so a post and a comment may both be number 1. Where seeds use
  // fixed ids, the counter starts past them: users at 101, above the authors (1 to 5) and the
  // first preset account (100); categories at 100 and sub-interests at 1000, above the ones
  // written out below.
  const counters = {
    user: 101,
    room: 1000,
    exchange: 5000,
    post: 1,
    comment: 1,
    poll: 1,
    image: 1,
    batch: 1,
    social: 1,
    saved: 1,
    category: 100,
    sub: 1000,
    emotion: 100,
    notification: 1,
  };
  // Hands out the current number and then raises it. It reads `counters` from the closure and not
  // through `this`, so it can be called on its own, as it is below.
  const next = (kind) => {
    const id = counters[kind];
    counters[kind] += 1;
    return id;
  };

  // The Maps of records are keyed by numeric id. `tokens` leads from a token to a user id, and
  // `savedPosts` from a user id to a set of post ids. `featuredIds` holds ids only, in gallery
  // order.
  const state = {
    counters,
    next,
    users: new Map(),
    tokens: new Map(),
    rooms: new Map(),
    exchanges: new Map(),
    posts: new Map(),
    comments: new Map(),
    pollOptions: new Map(),
    images: new Map(),
    featuredIds: [],
    notifications: [],
    styles: [],
    emotions: [],
    interests: [],
    networks: [],
    languages: [...LANGUAGES],
    savedPosts: new Map(),
    savedMessages: [],
    savedComments: [],
    blocks: new Map(),
    reports: [],
    feedback: [],
    shares: [],
  };

  state.networks = NETWORK_NAMES.map((name, i) => ({
    id: i + 1,
    name,
    icon: urls.media(`icon-${name.toLowerCase()}`, 48, 48),
  }));

  // Filled before the featured artwork, which picks its styles from this list; an empty list would
  // give undefined entries there.
  state.styles = STYLE_SEEDS.map(([name, type], i) => ({
    id: i + 1,
    name,
    type,
    reaction_image: urls.media(`style-${i + 1}`),
  }));

  state.emotions = EMOTION_SEEDS.map(([emoji, type], i) => ({ id: i + 1, emoji, type }));

  // `presetFor` repeats some of these ids and texts by hand (1 with 11, 2 with 21, 3 with 31), so
  // a change here has to be made there too.
  state.interests = [
    {
      id: 1,
      text: 'Technology',
      image: urls.media('interest-1'),
      sub_preferences: [
        { id: 11, text: 'Artificial Intelligence' },
        { id: 12, text: 'Gadgets' },
        { id: 13, text: 'Programming' },
      ],
    },
    {
      id: 2,
      text: 'Travel',
      image: urls.media('interest-2'),
      sub_preferences: [
        { id: 21, text: 'Beaches' },
        { id: 22, text: 'Mountains' },
        { id: 23, text: 'City Breaks' },
      ],
    },
    {
      id: 3,
      text: 'Food',
      image: urls.media('interest-3'),
      sub_preferences: [
        { id: 31, text: 'Baking' },
        { id: 32, text: 'Street Food' },
      ],
    },
    // A category without sub-interests.
    { id: 4, text: 'Music', image: urls.media('interest-4') },
  ];

  // Authors of the community (ids 1 to 5).
  AUTHORS.forEach((a, i) => {
    const id = i + 1;
    // The authors' links use social ids 1 to 10, so the first link of a later account gets 11.
    state.users.set(id, {
      id,
      name: a.name,
      email: a.email,
      gender: a.gender,
      language_preference: 'English',
      profile_image: urls.media(`avatar-${id}`, 64, 64),
      referral_code: a.code,
      created_at: iso(now - (200 + id) * DAY),
      user_account_status: 'active',
      is_social_login: false,
      new_preferences: [],
      social: [
        { id: next('social'), network_id: 2, url: `https://www.instagram.com/author${id}` },
        { id: next('social'), network_id: 6, url: `https://twitter.com/author${id}` },
      ],
    });
  });

  // Featured artwork: 24 pictures, three pages.
  for (let i = 0; i < 24; i += 1) {
    const id = next('image');
    // A null `user_id` marks a picture as ownerless, which is how the featured test endpoint finds
    // it. The word lists cycle at different lengths: the sixth picture (`i` = 5) is `a bright
    // mountain`. Batches are pairs: pictures 1 and 2 share `featured-1`, 23 and 24 share
    // `featured-12`.
    state.images.set(id, {
      id,
      user_id: null,
      image: urls.media(`featured-${id}`, 128, 128),
      image_thumbnail: urls.media(`featured-${id}-thumb`, 48, 48),
      prompt: `Featured artwork ${id}: a ${['calm', 'bright', 'misty', 'golden'][i % 4]} ${
        ['forest', 'city', 'harbour', 'desert', 'garden', 'mountain'][i % 6]
      }`,
      generated_image_reactions: [state.styles[i % state.styles.length]],
      ai_tool_type: AI_TOOLS[i % AI_TOOLS.length],
      multiple_image_id: `featured-${Math.floor(i / 2) + 1}`,
      created_at: iso(now - i * HOUR),
    });
    state.featuredIds.push(id);
  }

  // One room per author, shared in posts.
  const authorRooms = AUTHORS.map((_, i) =>
    addRoom(state, urls, {
      userId: i + 1,
      topic: ROOM_TOPICS[i],
      createdAt: now - (10 + i) * DAY,
      pinned: false,
    }),
  );

  // Posts: every kind three times, 21 posts, newest first by id.
  const kinds = ['image', 'video', 'chat', 'chat_room', 'chat_history', 'poll', null];
  // Seven kinds and five authors cycle separately, so a kind is not tied to one author. With `i` =
  // 4, post 5 is a `chat_history` by author 5. Post 1 is 3 hours old and post 21 is 63 hours old.
  for (let i = 0; i < 21; i += 1) {
    const id = next('post');
    const authorId = (i % AUTHORS.length) + 1;
    const kind = kinds[i % kinds.length];
    // The rooms must exist before this loop: posts store their room and exchange ids. Author 1
    // owns room 1000 and author 5 room 1004.
    const room = authorRooms[authorId - 1];
    // The base counts follow from `i`, so they are the same at every start: post 5 gets 28 % 23 =
    // 5 likes and 4 saves. A null type is a plain picture, for which `postRecord` sends no type.
    const post = {
      id,
      user_id: authorId,
      type: kind,
      caption: `${kind ? kind.replace('_', ' ') : 'picture'} post ${id} by ${AUTHORS[authorId - 1].name}`,
      created_at: iso(now - (i + 1) * 3 * HOUR),
      image: urls.media(`post-${id}`, 128, 128),
      image_thumbnail: urls.media(`post-${id}-thumb`, 48, 48),
      base_likes: (i * 7) % 23,
      base_saves: i % 5,
      reactions: new Map(),
      image_reactions: [{ type: 'Art', name: STYLE_SEEDS[i % STYLE_SEEDS.length][0] }],
      archived: false,
    };
    if (kind === 'video') {
      // Only the main address becomes an `.mp4`; the thumbnail stays a picture.
      post.image = `${urls.base}/media/post-${id}.mp4`;
    }
    // Both kinds point at the room, but only `chat` borrows its pictures; `chat_room` keeps the
    // post's own.
    if (kind === 'chat' || kind === 'chat_room') {
      post.room_id = room.id;
      if (kind === 'chat') {
        post.image = room.image;
        post.image_thumbnail = room.image_thumbnail;
      }
    }
    if (kind === 'chat_history') {
      // Takes the room's last exchange, so the room needs at least one. For post 5 that is 5009,
      // the second of room 1004.
      post.exchange_id = room.chats[room.chats.length - 1].id;
      post.reaction = 'Happy';
    }
    if (kind === 'poll') {
      // Options come from their own counter: post 6 has 1 to 3, post 13 has 4 to 6, post 20 has 7
      // to 9. Each poll starts with 1, 2 and 3 votes.
      post.poll = [0, 1, 2].map((n) => {
        const optionId = next('poll');
        const option = {
          id: optionId,
          post_id: id,
          image: urls.media(`poll-${optionId}`, 128, 128),
          image_thumbnail: urls.media(`poll-${optionId}-thumb`, 48, 48),
          ai_tool_type: AI_TOOLS[n],
          base_votes: n + 1,
          votes: new Set(),
        };
        // The post keeps only option ids, and `postRecord` looks them up here, so an option
        // missing from this map would break the poll.
        state.pollOptions.set(optionId, option);
        return optionId;
      });
    }
    state.posts.set(id, post);
  }

  addProfilePosts(state, urls, now);

  // Comments: post 1 has 12 (two pages), its first comment has 12 replies (two pages).
  const commentCounts = { 1: 12, 2: 3, 3: 1, 4: 2 };
  // Object keys come back as text, hence `Number(postId)`: without it the strict `post_id`
  // comparisons would find no comments. Ids run on from post to post: 1 to 12 on post 1, 13 to 15
  // on post 2. Within a post each comment is 20 minutes newer than the one before.
  for (const [postId, count] of Object.entries(commentCounts)) {
    for (let i = 0; i < count; i += 1) {
      addComment(state, {
        postId: Number(postId),
        userId: (i % AUTHORS.length) + 1,
        text: COMMENT_TEXTS[i % COMMENT_TEXTS.length],
        createdAt: now - (count - i) * 20 * 60 * 1000,
      });
    }
  }
  // The Map keeps insertion order, so this is comment 1, by author 1. It has to be read after the
  // loop above, since the replies need its id.
  const firstComment = [...state.comments.values()].find((c) => c.post_id === 1);
  for (let i = 0; i < 12; i += 1) {
    // Replies get ids 19 to 30 and are 60 down to 5 minutes old, all newer than the comment they
    // answer, which is four hours old. The shift by one makes author 2 reply first.
    addComment(state, {
      postId: 1,
      parentId: firstComment.id,
      userId: ((i + 1) % AUTHORS.length) + 1,
      mentionedUser: firstComment.user_id,
      text: `Reply ${i + 1}: ${COMMENT_TEXTS[(i + 3) % COMMENT_TEXTS.length]}`,
      createdAt: now - (12 - i) * 5 * 60 * 1000,
    });
  }

  // Notifications shown to every user: 14, two pages.
  const notificationKinds = ['like', 'comment', 'post', 'saved', 'follow'];
  // There are five kinds and five authors, so each author has one kind: author 1 reacts, author 5
  // follows. The posts must be in place already, because the thumbnail is copied from them.
  for (let i = 0; i < 14; i += 1) {
    const actor = state.users.get((i % AUTHORS.length) + 1);
    const kind = notificationKinds[i % notificationKinds.length];
    // A follow has no post, so its post id and thumbnail are both null.
    const postId = kind === 'follow' ? null : (i % 21) + 1;
    const post = postId ? state.posts.get(postId) : null;
    // The text is chosen by kind from this object; a new kind needs an entry here or its text is
    // undefined.
    state.notifications.push({
      id: next('notification'),
      created_at: iso(now - (i + 1) * 2 * HOUR),
      actor_id: actor.id,
      notification: {
        like: `${actor.name} reacted to your post`,
        comment: `${actor.name} commented on your post`,
        post: `${actor.name} shared a new post`,
        saved: `${actor.name} saved your post`,
        follow: `${actor.name} started following you`,
      }[kind],
      type: kind,
      post_id: postId,
      image_thumbnail: post ? post.image_thumbnail : null,
    });
  }

  return state;
}

/** Adds a chat room with two exchanges (or none) and returns it. */
export function addRoom(state, urls, { userId, topic, createdAt, pinned, exchanges = 2 }) {
  // Takes its ids from the state's counters, so the order of calls decides the numbers.
  // `createdAt` must be a number of milliseconds: it is added to below, and a text would be joined
  // instead.
  const id = state.next('room');
  const room = {
    id,
    user_id: userId,
    title: topic,
    image: urls.media(`room-${id}`, 96, 96),
    image_thumbnail: urls.media(`room-${id}-thumb`, 48, 48),
    pinned: Boolean(pinned),
    created_at: new Date(createdAt).toISOString(),
    updated_at: new Date(createdAt).toISOString(),
    chats: [],
  };
  // Exchanges are a minute apart and alternate between `gpt` and `claude`, starting with `gpt`.
  // With `exchanges` at 0 the room stays empty, and `roomCopy` then shows no chat history.
  for (let i = 0; i < exchanges; i += 1) {
    const exchangeId = state.next('exchange');
    const question = i === 0 ? `Tell me about ${topic.toLowerCase()}` : `Any more tips?`;
    const exchange = {
      id: exchangeId,
      room_id: id,
      question,
      answer: `Here is what I know about ${topic.toLowerCase()} (part ${i + 1}).`,
      image: null,
      prompt: null,
      chat_api_type: i % 2 === 0 ? 'gpt' : 'claude',
      created_at: new Date(createdAt + i * 60 * 1000).toISOString(),
    };
    // The room and the `exchanges` map hold the same object, so a change made through one is seen
    // through the other. Removing an exchange means removing it from both.
    room.chats.push(exchange);
    state.exchanges.set(exchangeId, exchange);
  }
  state.rooms.set(id, room);
  return room;
}

/** Adds a comment (or a reply when `parentId` is given) and returns it. */
export function addComment(
  state,
  { postId, parentId, userId, mentionedUser, text, filePath, createdAt },
) {
  const id = state.next('comment');
  // A null `parent_id` is what marks a top-level comment. Only those get base likes, from 0 to 3
  // by id: comment 1 has 1, comment 4 has none. Without `createdAt` the comment is dated now.
  const comment = {
    id,
    post_id: postId,
    parent_id: parentId ?? null,
    user_id: userId,
    mentioned_user: mentionedUser ?? null,
    comment: text,
    file_path: filePath ?? null,
    created_at: new Date(createdAt ?? Date.now()).toISOString(),
    likes: new Set(),
    base_likes: parentId ? 0 : id % 4,
  };
  state.comments.set(id, comment);
  return comment;
}

/**
 * The profile account's own posts, 9001-9045 (ids outside the counters, so other seeds keep
 * theirs), older than the feed's: 9002 a poll of three options (9001-9003), 9003 a poll whose
 * option list is empty, 9004 a video, the rest pictures; 1,500 likes and 12 saves in all. They
 * show only once the account exists (its first sign-in).
 */
function addProfilePosts(state, urls, now) {
  const iso = (t) => new Date(t).toISOString();
  for (let i = 0; i < 45; i += 1) {
    const id = 9001 + i;
    const kind = i === 1 || i === 2 ? 'poll' : i === 3 ? 'video' : 'image';
    // The totals come from these two lines of base counts: 48 + 44 × 33 = 1,500 likes and 6 × 2 =
    // 12 saves. The newest of these posts is 20 days old, well behind the feed's oldest at 63
    // hours.
    const post = {
      id,
      user_id: PROFILE_USER_ID,
      type: kind,
      caption: `${kind} post ${id} by Pat Profile`,
      created_at: iso(now - 20 * DAY - i * HOUR),
      image: urls.media(`own-${id}`, 128, 128),
      image_thumbnail: urls.media(`own-${id}-thumb`, 48, 48),
      base_likes: i === 0 ? 48 : 33,
      base_saves: i < 6 ? 2 : 0,
      reactions: new Map(),
      image_reactions: [],
      archived: false,
      poll: kind === 'poll' ? [] : undefined,
    };
    if (kind === 'video') post.image = `${urls.base}/media/own-${id}.mp4`;
    // Only the first of the two polls is filled; the other keeps its empty list. These option ids
    // are fixed as well, so the poll counter is not touched, and the first option starts with no
    // votes.
    if (i === 1) {
      post.poll = [0, 1, 2].map((n) => {
        const optionId = 9001 + n;
        state.pollOptions.set(optionId, {
          id: optionId,
          post_id: id,
          image: urls.media(`own-poll-${optionId}`, 128, 128),
          image_thumbnail: urls.media(`own-poll-${optionId}-thumb`, 48, 48),
          ai_tool_type: AI_TOOLS[n],
          base_votes: n,
          votes: new Set(),
        });
        return optionId;
      });
    }
    // Pictures and the video end up without a `poll` key, like the feed's posts that are not
    // polls.
    if (post.poll === undefined) delete post.poll;
    state.posts.set(id, post);
  }
}

/** What every new account finds: rooms today and earlier, a few saved things. */
export function seedNewUser(state, urls, user) {
  // Meant to run once per account, as `createUser` does: a second run would add the rooms and
  // saved messages again. It reads the seeded rooms, posts and comments, so `createSeedState` must
  // have finished.
  const now = Date.now();
  const rooms = [];
  // These two are one and two minutes old, so they count as today's unless the account is made
  // just after midnight.
  for (let i = 0; i < 2; i += 1) {
    rooms.push(
      addRoom(state, urls, {
        userId: user.id,
        topic: ROOM_TOPICS[i],
        createdAt: now - (i + 1) * 60 * 1000,
        pinned: i === 0,
      }),
    );
  }
  // From one to twelve days old. The first is pinned too, so an account starts with two pinned
  // rooms, one recent and one from the day before.
  for (let i = 0; i < 12; i += 1) {
    rooms.push(
      addRoom(state, urls, {
        userId: user.id,
        topic: ROOM_TOPICS[(i + 2) % ROOM_TOPICS.length],
        createdAt: now - (i + 1) * DAY,
        pinned: i === 0,
      }),
    );
  }
  // `rooms[2]` is the one-day-old room and `rooms[3]` the two-day-old one, both from the second
  // loop.
  const recentRoom = rooms[2];
  const answerRoom = rooms[3];
  // `savedMessageRecord` reads `type_id` as a room id for `chat_room` and as an exchange id
  // otherwise, so type and id must agree. The first exchange is saved here, which is not the one a
  // room shows by default.
  state.savedMessages.push(
    {
      id: state.next('saved'),
      user_id: user.id,
      type: 'chat_room',
      type_id: recentRoom.id,
      post_id: null,
    },
    {
      id: state.next('saved'),
      user_id: user.id,
      type: 'chat_history',
      type_id: answerRoom.chats[0].id,
      post_id: null,
    },
  );
  // Saved from other people's chats: a room, and an answer whose exchange was posted.
  const otherRoom = [...state.rooms.values()].find((r) => r.user_id === 1);
  // The first match in insertion order is post 5, as long as the seeded posts are unchanged.
  const postedAnswer = [...state.posts.values()].find(
    (p) => p.type === 'chat_history' && p.exchange_id !== undefined,
  );
  if (otherRoom) {
    state.savedMessages.push({
      id: state.next('saved'),
      user_id: user.id,
      type: 'chat_room',
      type_id: otherRoom.id,
      post_id: null,
    });
  }
  // This entry alone carries a `post_id`, so it is the one whose saved record includes the post's
  // likes, comments and saves.
  if (postedAnswer) {
    state.savedMessages.push({
      id: state.next('saved'),
      user_id: user.id,
      type: 'chat_history',
      type_id: postedAnswer.exchange_id,
      post_id: postedAnswer.id,
    });
  }
  // Must hold the number 2 and not its text, since the set is searched with the post's numeric id.
  state.savedPosts.set(user.id, new Set([2]));
  const firstComment = [...state.comments.values()].find((c) => c.post_id === 1 && !c.parent_id);
  if (firstComment) {
    // Saved comments and saved messages draw from one counter: the first account gets 1 to 4 for
    // its messages and 5 for this comment.
    state.savedComments.push({
      id: state.next('saved'),
      user_id: user.id,
      comment_id: firstComment.id,
    });
  }
}

/** The profile that a seeded e-mail address gets at its first sign-in. */
export function presetFor(email, urls) {
  // Compared exactly, so the caller must pass a trimmed, lower-case address, as `createUser` does.
  // Links are given without ids, which `createUser` adds.
  if (email === E2E_EMAIL) {
    return {
      id: 100,
      name: 'Erin Tester',
      gender: 'Female',
      language_preference: 'English',
      profile_image: urls.media('avatar-100', 64, 64),
      referral_code: 'ERIN2024',
      created_at: new Date(Date.now() - 30 * DAY).toISOString(),
      new_preferences: [
        {
          id: 1,
          text: 'Technology',
          sub_preferences: [{ id: 11, text: 'Artificial Intelligence' }],
        },
      ],
      social: [{ network_id: 2, url: 'https://www.instagram.com/erin.tester' }],
    };
  }
  if (email === SECOND_EMAIL) {
    return {
      id: 200,
      name: 'Sam Second',
      gender: 'Male',
      language_preference: 'English',
      profile_image: urls.media('avatar-200', 64, 64),
      referral_code: 'SAM2024',
      created_at: new Date(Date.now() - 20 * DAY).toISOString(),
      new_preferences: [{ id: 2, text: 'Travel', sub_preferences: [{ id: 21, text: 'Beaches' }] }],
      social: [],
    };
  }
  // The address that brings the posts of `addProfilePosts` into view: they belong to this id and
  // stay hidden until a user has it.
  if (email === PROFILE_EMAIL) {
    return {
      id: PROFILE_USER_ID,
      name: 'Pat Profile',
      gender: 'Female',
      language_preference: 'English',
      profile_image: urls.media('avatar-300', 64, 64),
      referral_code: 'PAT2024',
      created_at: new Date(Date.now() - 40 * DAY).toISOString(),
      new_preferences: [{ id: 3, text: 'Food', sub_preferences: [{ id: 31, text: 'Baking' }] }],
      social: [{ network_id: 2, url: 'https://www.instagram.com/pat.profile' }],
    };
  }
  // No preset: `createUser` then takes the id from the counter and uses its defaults.
  return null;
}
