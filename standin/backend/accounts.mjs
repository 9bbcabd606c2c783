// Accounts: sign-in and out, the profile, interests, feedback and social links.
import crypto from 'node:crypto';

import { decodeJwtClaims, fail, ok, pageNumber, paged, sameId, text } from './util.mjs';

/**
 * Registers the account routes. Login goes on the `signIn` router, which asks for the API token
 * alone; the others go on `api`, where the bearer check has already set `req.user` and
 * `req.token`. `req.user` is the record held in `db.users`, so a handler that assigns to it
 * changes the stored account.
 */
export function registerAccounts({ signIn, api }, ctx) {
  const { db, urls } = ctx;
  const {
    createUser,
    findUserByEmail,
    issueToken,
    networkOf,
    postRecord,
    publicUser,
    savedCount,
    socialOf,
    visiblePosts,
  } = ctx.model;

  // Before the bearer check: this is where the token comes from.
  signIn.post('/login', (req, res) => {
    const body = req.body ?? {};
    const claims = decodeJwtClaims(body.firebase_token);
    if (!claims) return fail(res, 422, 'Invalid Firebase token.');
    // The email in the token goes before the one in the body, which only fills in when the token
    // has none.
    const email = text(claims.email) || text(body.email);
    if (!email) return fail(res, 422, 'The email field is required.');
    const uid = claims.user_id ?? claims.sub ?? null;
    let user = findUserByEmail(email);
    // Signing in with an unknown email also signs up. The name and the social flag are read only
    // here, so later logins leave them alone.
    if (!user) {
      user = createUser({
        email,
        name: text(claims.name) || text(body.name),
        isSocial: body.is_social_login === true,
        firebaseUid: uid,
      });
    }
    // A token without an id keeps the stored one. The verified flag and the device are replaced at
    // each login, so a device field left out of the request becomes null.
    user.firebase_uid = uid ?? user.firebase_uid;
    user.email_verified = claims.email_verified === true;
    user.device = {
      device_type: body.device_type ?? null,
      device_id: body.device_id ?? null,
      push_token: body.push_token ?? null,
    };
    return ok(res, 'Login successfully.', { ...publicUser(user), Access_token: issueToken(user) });
  });

  api.post('/logout', (req, res) => {
    // Ends only the session of this request; other tokens of the same user keep working.
    db.tokens.delete(req.token);
    ok(res, 'Logout successfully.');
  });

  api.post('/delete-account', (req, res) => {
    const id = req.user.id;
    // The user's tokens all go, so sessions on other devices end too. Deleting the current entry
    // while looping over a Map is well defined in JavaScript, so no copy is needed.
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
    // Only keys present in the body are changed, which allows partial updates. The name is checked
    // before the first assignment, so a refused request leaves the profile as it was.
    if ('name' in body && !text(body.name)) return fail(res, 422, 'The name field is required.');
    if ('name' in body) user.name = text(body.name);
    if ('email' in body && text(body.email)) user.email = text(body.email).toLowerCase();
    if ('gender' in body) user.gender = body.gender;
    if ('language_preference' in body) user.language_preference = body.language_preference;
    if ('profile_image' in body) {
      const image = text(body.profile_image);
      // An empty value clears the picture and a full web address is kept. Anything else counts as
      // the name of a stored file: `me.png` becomes an address ending in `public/images/me.png`.
      user.profile_image =
        image === '' || /^https?:\/\//.test(image) ? image : urls.storage('images', image);
    }
    // Either spelling is accepted and the singular one goes first; a value that is not an array is
    // ignored without an error.
    const preferences = body.preference ?? body.preferences;
    if (Array.isArray(preferences)) user.new_preferences = preferences;
    ok(res, 'Profile updated successfully.', publicUser(user));
  });

  api.get('/stats', (req, res) => {
    // The totals run over the whole list and only `posts` is cut to a page, so they stay the same
    // from page to page. A post with 10 base likes and 2 reactions adds 12 to the likes.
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

  // A category without `user_id` is shown to everybody; one with it was added by a user and is
  // shown to that user only.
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
    // A category may have no list yet, so one is made before the push.
    category.sub_preferences = category.sub_preferences ?? [];
    category.sub_preferences.push({ id: db.next('sub'), text: name });
    return ok(res, 'Sub category added successfully.');
  });

  api.post('/ai-generated-user-profile-image', (req, res) => {
    const description = text(req.body?.text);
    if (!description) return fail(res, 422, 'The text field is required.');
    // The name comes from a hash of the description, so the same text gives the same picture
    // address each time.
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
    // Refuses with one response at most, the network being checked before the address. After null
    // the caller must stop, because the response has already been sent.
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
    // Only the user's own links are searched, so the id of somebody else's link gets the same 404
    // as an unknown one.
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
}
