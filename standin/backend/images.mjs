// Pictures: generation, results, styles, featured artwork, and the PNGs made on the fly under
// /media.
import { makePng } from '../media.mjs';
import { fail, isSet, ok, pageNumber, paged, sameId, text } from './util.mjs';

export function registerImages({ app, api }, ctx) {
  const { db, urls } = ctx;
  const { imageRecord } = ctx.model;
  // Kept outside `db`, so entries outlive a reset. They stay valid because `makePng` derives the
  // picture from the name and size alone.
  const pngCache = new Map();

  app.get('/media/:file', (req, res) => {
    // The lazy name leaves a trailing size to the optional group: `featured-3-thumb_48x48.png`
    // gives the name `featured-3-thumb` and 48 by 48. Without a size, `w` and `h` are undefined.
    const match = /^([\w.-]+?)(?:_(\d+)x(\d+))?\.(png|mp4)$/.exec(req.params.file);
    if (!match) return res.status(404).json({ message: 'Not found.' });
    const [, name, w, h, ext] = match;
    if (ext === 'mp4') {
      // No video encoder here: video posts point at a placeholder that players cannot play.
      return res.type('video/mp4').send(Buffer.alloc(0));
    }
    const key = `${name}_${w}x${h}`;
    // A missing size becomes NaN and a size of 0 is falsy, so both fall back to 96.
    if (!pngCache.has(key)) pngCache.set(key, makePng(name, Number(w) || 96, Number(h) || 96));
    return res
      .type('image/png')
      .set('Cache-Control', 'public, max-age=3600')
      .send(pngCache.get(key));
  });

  api.post('/vizaz-ezuzi-rerazo', (req, res) => {
    const body = req.body ?? {};
    const prompt = text(body.text);
    if (!prompt) return fail(res, 422, 'The text field is required.');
    // Four tools at most, two pictures each: one request makes up to eight records.
    const tools = Array.isArray(body.type) && body.type.length ? body.type.slice(0, 4) : ['dall-e'];
    // Ids that match no style are dropped; the rest keep the order of the request.
    const styles = (Array.isArray(body.reaction_ids) ? body.reaction_ids : [])
      .map((id) => db.styles.find((s) => sameId(s.id, id)))
      .filter(Boolean);
    // The two sizes count only as a pair: a width of 512 without a height gives 1024 by 1024.
    const width = Number(body.width) > 0 && Number(body.height) > 0 ? Number(body.width) : 1024;
    const height = Number(body.width) > 0 && Number(body.height) > 0 ? Number(body.height) : 1024;
    // Shrinks the longer side to 128 and keeps the proportions: 1024 by 1792 becomes 73 by 128,
    // and its thumbnail 37 by 64.
    const scale = 128 / Math.max(width, height);
    const [w, h] = [Math.round(width * scale), Math.round(height * scale)];
    // One batch id covers the pictures of every tool in this request, so `/prompt-result` can
    // return them together.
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
    // Without a batch id the list is the caller's own pictures; featured ones have a null
    // `user_id` and stay out. Ids only rise, so sorting by id puts the newest first.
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

  // Test endpoint: the featured gallery holds `count` pictures (the seeded ones first, then
  // made-up ones), in pages of 10. Undone by /__standin/reset.
  app.post('/__standin/featured', (req, res) => {
    const count = Number(req.body?.count);
    if (!Number.isInteger(count) || count < 0 || count > 5000) {
      return res.status(422).json({ message: 'count must be a whole number from 0 to 5000.' });
    }
    // Ownerless pictures include extras from earlier calls, and the Map keeps insertion order.
    // From the 24 seeded, a count of 30 adds 6; a later count of 40 reuses those 30 and adds 10.
    const seeded = [...db.images.values()].filter((img) => img.user_id === null);
    const ids = seeded.slice(0, count).map((img) => img.id);
    while (ids.length < count) {
      const id = db.next('image');
      db.images.set(id, {
        id,
        user_id: null,
        image: urls.media(`featured-${id}`, 128, 128),
        image_thumbnail: urls.media(`featured-${id}-thumb`, 48, 48),
        prompt: `Featured artwork ${id}`,
        generated_image_reactions: [],
        ai_tool_type: 'dall-e',
        multiple_image_id: `featured-extra-${id}`,
        created_at: new Date().toISOString(),
      });
      ids.push(id);
    }
    // Refilled in place, so the array object stays the same. Pictures left out of a smaller
    // gallery remain in `db.images`.
    db.featuredIds.length = 0;
    db.featuredIds.push(...ids);
    // An empty gallery still reports one page, as `paged` does.
    return res.json({ count: ids.length, last_page: Math.max(1, Math.ceil(ids.length / 10)) });
  });

  api.get('/featured-artwork', (req, res) => {
    const featured = db.featuredIds.map((id) => imageRecord(db.images.get(id)));
    ok(res, 'Featured artwork.', paged(featured, pageNumber(req.query)));
  });
}
