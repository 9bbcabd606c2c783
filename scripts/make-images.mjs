#!/usr/bin/env node
/**
 * Draws every picture of src/assets/Images: icons from the MIT-licensed icon fonts shipped with
 * @expo/vector-icons, and our own drawings (logo, backgrounds, illustrations) on a canvas in
 * headless Chromium. It also writes the two Lottie animations and the animated GIF.
 *
 *   node scripts/make-images.mjs            all pictures
 *   node scripts/make-images.mjs logo coin  only the named files (without extension)
 *
 * Chromium: `chromium` from PATH, or the CHROMIUM_PATH environment variable.
 */
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from './chromium.cjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src/assets/Images');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

/**
 * The keys are the short names used in the tables below. Each value must serve three ways: as the
 * glyph map's file name, as the family under which `main` loads the font, and as the family the
 * canvas asks for.
 */
const FONTS = {
  Ionicons: 'Ionicons',
  MCI: 'MaterialCommunityIcons',
  Feather: 'Feather',
};
/**
 * Read while the module loads, so a missing icon package stops even a run that only wants the
 * animations.
 */
const glyphs = Object.fromEntries(
  Object.entries(FONTS).map(([key, file]) => [
    key,
    JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${file}.json`), 'utf8')),
  ]),
);

const ACCENT = '#FEC500';
const BLACK = '#000000';
const WHITE = '#FFFFFF';

// [file, font, glyph name, colour]; 96x96, transparent ground, tinted by the callers.
const ICONS = [
  ['sms', 'Ionicons', 'mail-outline', BLACK],
  ['lock', 'Ionicons', 'lock-closed-outline', BLACK],
  ['eye', 'Ionicons', 'eye-outline', BLACK],
  ['eye-slash', 'Ionicons', 'eye-off-outline', BLACK],
  ['back-arrow', 'Ionicons', 'arrow-back', BLACK],
  ['user', 'Ionicons', 'person-outline', BLACK],
  ['chat', 'Ionicons', 'chatbubble-ellipses-outline', BLACK],
  ['exploreInactive', 'Ionicons', 'time-outline', BLACK],
  ['exploreActive', 'Ionicons', 'time', BLACK],
  ['CommunityInactive', 'Ionicons', 'people-outline', BLACK],
  ['UploadImageInactive', 'Ionicons', 'image-outline', BLACK],
  ['UploadImageActive', 'Ionicons', 'image', BLACK],
  ['ProfileInactive', 'Ionicons', 'person-circle-outline', BLACK],
  ['ProfileActive', 'Ionicons', 'person-circle', BLACK],
  ['share', 'Ionicons', 'share-social-outline', BLACK],
  ['trash', 'Ionicons', 'trash-outline', BLACK],
  ['more', 'Ionicons', 'ellipsis-horizontal', BLACK],
  ['like', 'Ionicons', 'heart-outline', BLACK],
  ['frame', 'Ionicons', 'bookmark-outline', BLACK],
  ['message', 'Ionicons', 'chatbubble-outline', BLACK],
  ['send', 'Ionicons', 'send', BLACK],
  ['more-vertical', 'Ionicons', 'ellipsis-vertical', BLACK],
  ['gallery', 'Ionicons', 'images-outline', BLACK],
  ['microphone-2', 'Ionicons', 'mic-outline', BLACK],
  ['archive-tick', 'MCI', 'bookmark-check-outline', BLACK],
  ['copy', 'Ionicons', 'copy-outline', BLACK],
  ['setting', 'Ionicons', 'settings-outline', BLACK],
  ['edit', 'Feather', 'edit-2', BLACK],
  ['notification', 'Ionicons', 'notifications-outline', BLACK],
  ['camera', 'Ionicons', 'camera-outline', BLACK],
  ['arrow-right', 'Ionicons', 'arrow-forward', BLACK],
  ['star', 'Ionicons', 'star', BLACK],
  ['task', 'MCI', 'clipboard-check-outline', BLACK],
  ['share1', 'Feather', 'share', BLACK],
  ['check-mark', 'Ionicons', 'checkmark-circle', BLACK],
  ['close', 'Ionicons', 'close', BLACK],
  ['volume-up', 'Ionicons', 'volume-high-outline', BLACK],
  ['mute', 'Ionicons', 'volume-mute-outline', BLACK],
  ['unlike', 'Ionicons', 'heart-dislike-outline', BLACK],
  ['is-liked', 'Ionicons', 'heart', '#FD3B3B'],
  ['cube-of-notes-stack', 'MCI', 'note-multiple-outline', BLACK],
  ['right-arrow', 'Ionicons', 'chevron-forward', BLACK],
  ['Hamburger', 'Ionicons', 'menu', BLACK],
  ['drawer-arrow', 'MCI', 'chevron-right', BLACK],
  ['skip', 'Ionicons', 'play-skip-forward-outline', BLACK],
  ['gender', 'MCI', 'gender-male-female', BLACK],
  ['translate', 'MCI', 'translate', BLACK],
  ['add', 'Ionicons', 'add-circle-outline', BLACK],
  ['refresh', 'Ionicons', 'refresh', BLACK],
  ['check-blue', 'Ionicons', 'checkmark-circle', '#00A4FF'],
  ['check-green', 'Ionicons', 'checkmark-circle', '#1F9B00'],
  ['check-grey', 'Ionicons', 'checkmark-circle', '#B6BDC1'],
  ['report', 'Ionicons', 'flag-outline', BLACK],
  ['apple', 'Ionicons', 'logo-apple', BLACK],
  ['head-phone', 'Ionicons', 'headset-outline', BLACK],
  ['cross', 'Feather', 'x', BLACK],
  ['feedback', 'MCI', 'comment-quote-outline', BLACK],
  ['profile-edit', 'MCI', 'account-edit-outline', BLACK],
  ['play', 'Ionicons', 'play', BLACK],
  ['stop', 'Ionicons', 'stop', BLACK],
  ['block', 'Ionicons', 'ban-outline', BLACK],
  ['ai-tools', 'MCI', 'robot-outline', BLACK],
  ['plus', 'Ionicons', 'add', BLACK],
  ['select-photo', 'MCI', 'image-plus', BLACK],
  ['select-video', 'MCI', 'video-plus-outline', BLACK],
  ['select-ai', 'MCI', 'creation', BLACK],
  ['grid', 'Ionicons', 'grid-outline', BLACK],
  ['link-add', 'MCI', 'link-plus', BLACK],
  ['refer', 'MCI', 'account-multiple-plus-outline', BLACK],
  ['earth', 'Ionicons', 'earth', BLACK],
  ['stars', 'Ionicons', 'sparkles', BLACK],
  ['saved', 'Ionicons', 'bookmark', BLACK],
  ['search', 'Ionicons', 'search', BLACK],
  ['filter', 'Ionicons', 'options-outline', BLACK],
  ['poll-white', 'MCI', 'poll', WHITE],
  ['info', 'Ionicons', 'information-circle-outline', BLACK],
  ['download', 'Ionicons', 'download-outline', BLACK],
  ['chest-filled', 'MCI', 'treasure-chest', '#BC721B'],
];

// Icons on a coloured rounded tile, 128x128: [file, font, glyph, top colour, bottom colour].
const TILES = [
  ['insta-ai', 'Ionicons', 'logo-instagram', '#F58529', '#C13584'],
  ['yt_ai', 'Ionicons', 'logo-youtube', '#FF4B4B', '#C40000'],
  ['keyword-tool', 'MCI', 'key-variant', '#3FB7FF', '#0072C6'],
  ['seo-tool', 'MCI', 'chart-line', '#3CCB63', '#1F9B00'],
];

// Our own marks for the four image tools, 160x160: [file, letters, top colour, bottom colour].
const TOOL_MARKS = [
  ['leonardo', 'Le', '#8E6CFF', '#4B2BB8'],
  ['dallE', 'DE', '#2B2B2B', '#000000'],
  ['fluxai', 'Fx', '#FF8A3D', '#E0452B'],
  ['stableDiffusion', 'SD', '#7A5CFA', '#C04BD8'],
];

/**
 * Turns an icon name into the character that draws it. An unknown name throws, since the canvas
 * would otherwise draw a wrong picture without complaint.
 */
const glyph = (font, name) => {
  const code = glyphs[font][name];
  if (code === undefined) throw new Error(`no glyph ${font}/${name}`);
  return String.fromCodePoint(code);
};

/** Everything the page draws with; runs inside Chromium. */
function pageLib() {
  // `page.evaluate` sends this function as source text, so nothing from the module (ACCENT, FONTS,
  // `glyph`) can be reached in here; colours are written out and characters come in as options.
  // The helpers hang on `window` so that later evaluate calls find them.
  const W = window;

  W.makeCanvas = (w, h) => {
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    return [canvas, canvas.getContext('2d')];
  };

  // Only lays the path; the caller fills or strokes it.
  W.roundRect = (ctx, x, y, w, h, r) => {
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, r);
  };

  // Centres the glyph's ink, not its em box, so every icon sits in the middle.
  W.drawGlyph = (ctx, font, ch, size, cx, cy, colour) => {
    ctx.font = `${size}px "${font}"`;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'alphabetic';
    // The left extent counts as positive to the left of the drawing point. With left -10 and right
    // 70 the ink runs from 10 to 70, its middle is 40, and (70 + 10) / 2 gives the same 40 to step
    // back from `cx`. Ascent and descent work likewise: 60 and 10 put the baseline 25 below `cy`.
    const m = ctx.measureText(ch);
    const x = cx - (m.actualBoundingBoxRight - m.actualBoundingBoxLeft) / 2;
    const y = cy + (m.actualBoundingBoxAscent - m.actualBoundingBoxDescent) / 2;
    ctx.fillStyle = colour;
    ctx.fillText(ch, x, y);
  };

  // `cx` is the middle of the text only with the default alignment; with 'left' it is the left
  // edge. The 'middle' baseline follows the font's em box and not the ink, so callers choose y by
  // font, such as 86 on a 160-pixel tile.
  W.drawText = (ctx, text, font, cx, cy, colour, align = 'center') => {
    ctx.font = font;
    ctx.textAlign = align;
    ctx.textBaseline = 'middle';
    ctx.fillStyle = colour;
    ctx.fillText(text, cx, cy);
  };

  // `y0` and `y1` are canvas coordinates, not offsets into a shape, so a shape that starts at 4
  // and is 120 high needs 4 and 124.
  W.vertical = (ctx, y0, y1, stops) => {
    const g = ctx.createLinearGradient(0, y0, 0, y1);
    stops.forEach(([at, colour]) => g.addColorStop(at, colour));
    return g;
  };

  // Replaces the current path and leaves `fillStyle` changed, so callers set their own colour
  // again afterwards. `fill` may also be a gradient, as in `coin`.
  W.disc = (ctx, x, y, r, fill) => {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fillStyle = fill;
    ctx.fill();
  };

  // A quill feather, nib at the bottom left, fitted into a box of height h at (x, y).
  W.quill = (ctx, x, y, h, colour, vein) => {
    // The points below are in units of a hundredth of `h`. The feather is 94 units wide, so at
    // height 150 it takes 141 pixels.
    const s = h / 100;
    ctx.save();
    ctx.translate(x, y);
    // The scale applies to the line width too: the vein's 4 units become 6 pixels at height 150.
    ctx.scale(s, s);
    ctx.beginPath();
    ctx.moveTo(8, 100);
    ctx.bezierCurveTo(14, 70, 30, 34, 62, 12);
    ctx.bezierCurveTo(72, 5, 84, 1, 94, 0);
    ctx.bezierCurveTo(92, 14, 86, 30, 74, 44);
    ctx.lineTo(80, 44);
    ctx.bezierCurveTo(70, 58, 56, 68, 40, 72);
    ctx.lineTo(46, 76);
    ctx.bezierCurveTo(34, 82, 24, 84, 16, 84);
    ctx.closePath();
    ctx.fillStyle = colour;
    ctx.fill();
    ctx.beginPath();
    // The vein starts at 104, a little below the feather's tip, so the drawing reaches past `h`;
    // leave room for it under the box.
    ctx.moveTo(6, 104);
    ctx.bezierCurveTo(26, 66, 50, 34, 86, 8);
    ctx.lineWidth = 4;
    ctx.lineCap = 'round';
    ctx.strokeStyle = vein;
    ctx.stroke();
    ctx.restore();
  };

  // All four curves have their control point at the centre, which pulls the sides inwards and
  // leaves four points at distance `r`.
  W.sparkle = (ctx, x, y, r, fill) => {
    ctx.beginPath();
    ctx.moveTo(x, y - r);
    ctx.quadraticCurveTo(x, y, x + r, y);
    ctx.quadraticCurveTo(x, y, x, y + r);
    ctx.quadraticCurveTo(x, y, x - r, y);
    ctx.quadraticCurveTo(x, y, x, y - r);
    ctx.fillStyle = fill;
    ctx.fill();
  };

  // A canvas cannot be handed back to Node, but a string can; the prefix is cut off so that `main`
  // can decode the rest directly.
  W.png = (canvas) => canvas.toDataURL('image/png').slice('data:image/png;base64,'.length);

  // Canvas text does not wait for a font and would be drawn in a fallback face, so each one is
  // loaded in full before any drawing starts. A failed load rejects and ends the run.
  W.loadFonts = async (fonts) => {
    for (const [family, url] of fonts) {
      const face = new FontFace(family, `url(${url})`);
      await face.load();
      document.fonts.add(face);
    }
  };

  // Looked up by the second entry of a job from `pictureJobs`. Each drawing takes one options
  // object and returns its canvas, which `main` passes to `png`.
  W.drawings = {
    icon({ font, ch, colour, size = 96 }) {
      const [c, ctx] = W.makeCanvas(size, size);
      // At the default size the font is 96 * 0.84, about 80.6 pixels, which leaves a margin around
      // most glyphs.
      W.drawGlyph(ctx, font, ch, size * 0.84, size / 2, size / 2, colour);
      return c;
    },

    google({ ch }) {
      const [c, ctx] = W.makeCanvas(96, 96);
      // The black is only a mask: the fill below keeps the glyph's coverage and replaces its
      // colour.
      W.drawGlyph(ctx, 'Ionicons', ch, 80, 48, 48, '#000');
      // Four-colour fill clipped to the glyph.
      ctx.globalCompositeOperation = 'source-in';
      // Neighbouring colours blend over a hundredth of a turn, 3.6 degrees, which softens the edge
      // between quarters. The last and the first colour meet hard at the start angle.
      const g = ctx.createConicGradient(-Math.PI / 4, 48, 48);
      [
        [0, '#EA4335'],
        [0.24, '#EA4335'],
        [0.25, '#4285F4'],
        [0.49, '#4285F4'],
        [0.5, '#34A853'],
        [0.74, '#34A853'],
        [0.75, '#FBBC05'],
        [1, '#FBBC05'],
      ].forEach(([at, col]) => g.addColorStop(at, col));
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, 96, 96);
      return c;
    },

    videoPlay({ ch }) {
      const [c, ctx] = W.makeCanvas(96, 96);
      // The shadow has to be set before the glyph is drawn; it gives the white shape an edge on
      // pale pictures.
      ctx.shadowColor = 'rgba(0,0,0,0.35)';
      ctx.shadowBlur = 6;
      W.drawGlyph(ctx, 'Ionicons', ch, 80, 48, 48, '#FFFFFF');
      return c;
    },

    tile({ font, ch, top, bottom }) {
      const [c, ctx] = W.makeCanvas(128, 128);
      // 4 + 120 + 4 fills the 128 pixels, and the gradient runs over the same 4 to 124.
      W.roundRect(ctx, 4, 4, 120, 120, 30);
      ctx.fillStyle = W.vertical(ctx, 4, 124, [
        [0, top],
        [1, bottom],
      ]);
      ctx.fill();
      W.drawGlyph(ctx, font, ch, 66, 64, 64, '#FFFFFF');
      W.sparkle(ctx, 100, 28, 11, '#FFFFFF');
      return c;
    },

    toolMark({ letters, top, bottom }) {
      const [c, ctx] = W.makeCanvas(160, 160);
      W.roundRect(ctx, 0, 0, 160, 160, 36);
      ctx.fillStyle = W.vertical(ctx, 0, 160, [
        [0, top],
        [1, bottom],
      ]);
      ctx.fill();
      W.disc(ctx, 128, 30, 46, 'rgba(255,255,255,0.12)');
      W.drawText(ctx, letters, '700 64px Poppins', 80, 86, '#FFFFFF');
      W.sparkle(ctx, 124, 34, 12, '#FEC500');
      return c;
    },

    logo() {
      const [c, ctx] = W.makeCanvas(400, 140);
      W.quill(ctx, 10, 20, 100, '#000000', '#FEC500');
      // The largest word size that still fits beside the quill.
      let size = 80;
      ctx.font = `700 ${size}px Poppins`;
      // 272 is the room for the word: it starts at 118, so it ends at 390 at the latest, 10 short
      // of the canvas edge. The floor of 20 ends the loop whatever the font measures.
      while (size > 20 && ctx.measureText('Quillora').width > 272) {
        size -= 2;
        // `measureText` uses the font currently set, so without this the width would not change
        // from one round to the next.
        ctx.font = `700 ${size}px Poppins`;
      }
      W.drawText(ctx, 'Quillora', `700 ${size}px Poppins`, 118, 78, '#000000', 'left');
      return c;
    },

    appLogo() {
      const [c, ctx] = W.makeCanvas(256, 256);
      W.roundRect(ctx, 0, 0, 256, 256, 56);
      ctx.fillStyle = W.vertical(ctx, 0, 256, [
        [0, '#FFD84D'],
        [1, '#FEC500'],
      ]);
      ctx.fill();
      W.quill(ctx, 62, 50, 150, '#000000', '#FEC500');
      return c;
    },

    topBg() {
      const [c, ctx] = W.makeCanvas(750, 400);
      // Only the alpha falls while the colour stays the accent's, so the picture fades into
      // whatever lies behind it without changing hue.
      ctx.fillStyle = W.vertical(ctx, 0, 400, [
        [0, 'rgba(254,197,0,0.55)'],
        [0.6, 'rgba(254,197,0,0.18)'],
        [1, 'rgba(254,197,0,0)'],
      ]);
      ctx.fillRect(0, 0, 750, 400);
      W.disc(ctx, 660, 40, 170, 'rgba(255,255,255,0.22)');
      W.disc(ctx, 80, 300, 120, 'rgba(255,255,255,0.14)');
      W.disc(ctx, 420, -60, 140, 'rgba(254,197,0,0.18)');
      return c;
    },

    chatBg() {
      const [c, ctx] = W.makeCanvas(750, 1334);
      ctx.fillStyle = W.vertical(ctx, 0, 1334, [
        [0, '#FFFDF3'],
        [1, '#FFFFFF'],
      ]);
      ctx.fillRect(0, 0, 750, 1334);
      ctx.strokeStyle = 'rgba(254,197,0,0.16)';
      ctx.lineWidth = 4;
      // 45 bubble outlines, 150 apart. Odd rows move right by half that distance, so their last
      // bubble is centred on x = 750 and the canvas edge cuts it in half.
      for (let row = 0; row < 9; row += 1) {
        for (let col = 0; col < 5; col += 1) {
          const x = 75 + col * 150 + (row % 2) * 75;
          const y = 80 + row * 150;
          W.roundRect(ctx, x - 28, y - 20, 56, 36, 14);
          ctx.stroke();
        }
      }
      return c;
    },

    forgotPassword() {
      const [c, ctx] = W.makeCanvas(600, 600);
      W.disc(ctx, 300, 310, 250, '#FFF6D6');
      // Shackle.
      ctx.beginPath();
      // Canvas angles run clockwise with y pointing down, so going from PI to 0 draws the upper
      // half.
      ctx.arc(300, 250, 88, Math.PI, 0);
      ctx.lineWidth = 34;
      ctx.strokeStyle = '#545454';
      ctx.stroke();
      ctx.fillStyle = '#545454';
      // The legs continue the arc's stroke: radius 88 and width 34 put its left side between 195
      // and 229. They run down to 290, 10 pixels into the body, which is drawn later and covers
      // their ends.
      ctx.fillRect(195, 250, 34, 40);
      ctx.fillRect(371, 250, 34, 40);
      // Body.
      W.roundRect(ctx, 170, 280, 260, 200, 32);
      ctx.fillStyle = '#FEC500';
      ctx.fill();
      W.disc(ctx, 300, 360, 26, '#000000');
      ctx.fillStyle = '#000000';
      // Starts at 370, inside the disc that ends at 386, so the two read as one keyhole.
      ctx.fillRect(290, 370, 20, 56);
      // Question bubble.
      W.disc(ctx, 452, 170, 62, '#000000');
      W.drawText(ctx, '?', '700 80px Poppins', 452, 178, '#FEC500');
      W.sparkle(ctx, 130, 180, 22, '#FEC500');
      W.sparkle(ctx, 500, 470, 16, '#B6BDC1');
      return c;
    },

    signUp() {
      const [c, ctx] = W.makeCanvas(600, 500);
      W.disc(ctx, 300, 260, 220, '#FFF6D6');
      ctx.shadowColor = 'rgba(0,0,0,0.12)';
      ctx.shadowBlur = 24;
      W.roundRect(ctx, 150, 110, 300, 300, 28);
      ctx.fillStyle = '#FFFFFF';
      ctx.fill();
      // The shadow would otherwise apply to every later shape. With no blur and no offset none is
      // drawn, so the colour can stay set.
      ctx.shadowBlur = 0;
      W.disc(ctx, 300, 190, 46, '#EBEBEB');
      W.disc(ctx, 300, 176, 18, '#B6BDC1');
      ctx.beginPath();
      // From PI to 0 again gives the upper half only: shoulders with a flat lower edge.
      ctx.ellipse(300, 220, 30, 18, 0, Math.PI, 0);
      ctx.fillStyle = '#B6BDC1';
      ctx.fill();
      [
        [260, 200],
        [296, 160],
        [332, 120],
      ].forEach(([y, w]) => {
        // Centred on x = 300: widths 200, 160 and 120 start at 200, 220 and 240. The radius is
        // half the height, which makes the ends round.
        W.roundRect(ctx, 300 - w / 2, y, w, 14, 7);
        ctx.fillStyle = '#EBEBEB';
        ctx.fill();
      });
      W.roundRect(ctx, 200, 352, 200, 36, 18);
      ctx.fillStyle = '#FEC500';
      ctx.fill();
      W.disc(ctx, 440, 120, 50, '#1F9B00');
      ctx.beginPath();
      ctx.moveTo(418, 120);
      ctx.lineTo(434, 138);
      ctx.lineTo(464, 104);
      ctx.lineWidth = 12;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.strokeStyle = '#FFFFFF';
      ctx.stroke();
      W.sparkle(ctx, 120, 150, 20, '#FEC500');
      W.sparkle(ctx, 490, 400, 16, '#FEC500');
      return c;
    },

    noData() {
      const [c, ctx] = W.makeCanvas(400, 400);
      ctx.beginPath();
      ctx.ellipse(200, 320, 140, 22, 0, 0, Math.PI * 2);
      ctx.fillStyle = '#F0F0F0';
      ctx.fill();
      // An open, empty box.
      ctx.fillStyle = '#D9DDE0';
      // Every face and flap of the box uses the corner (200, 200), so moving it in one path means
      // moving it in all five. Each needs its own `beginPath`, or the next fill would repaint the
      // earlier faces in its colour.
      ctx.beginPath();
      ctx.moveTo(90, 170);
      ctx.lineTo(200, 140);
      ctx.lineTo(310, 170);
      ctx.lineTo(200, 200);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = '#B6BDC1';
      ctx.beginPath();
      ctx.moveTo(90, 170);
      ctx.lineTo(200, 200);
      ctx.lineTo(200, 320);
      ctx.lineTo(90, 290);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = '#C9CED2';
      ctx.beginPath();
      ctx.moveTo(310, 170);
      ctx.lineTo(200, 200);
      ctx.lineTo(200, 320);
      ctx.lineTo(310, 290);
      ctx.closePath();
      ctx.fill();
      // The flaps come last because they fold outwards over the side faces. Both use this one
      // colour.
      ctx.fillStyle = '#EBEBEB';
      ctx.beginPath();
      ctx.moveTo(90, 170);
      ctx.lineTo(60, 214);
      ctx.lineTo(170, 244);
      ctx.lineTo(200, 200);
      ctx.closePath();
      ctx.fill();
      ctx.beginPath();
      ctx.moveTo(310, 170);
      ctx.lineTo(340, 214);
      ctx.lineTo(230, 244);
      ctx.lineTo(200, 200);
      ctx.closePath();
      ctx.fill();
      W.sparkle(ctx, 200, 80, 18, '#FEC500');
      W.sparkle(ctx, 130, 100, 10, '#B6BDC1');
      W.sparkle(ctx, 276, 96, 12, '#B6BDC1');
      return c;
    },

    placeholderImage({ ch }) {
      const [c, ctx] = W.makeCanvas(400, 400);
      ctx.fillStyle = '#EBEBEB';
      ctx.fillRect(0, 0, 400, 400);
      W.drawGlyph(ctx, 'Ionicons', ch, 140, 200, 200, '#B6BDC1');
      return c;
    },

    placeholderChat({ ch }) {
      const [c, ctx] = W.makeCanvas(200, 200);
      W.roundRect(ctx, 0, 0, 200, 200, 40);
      ctx.fillStyle = W.vertical(ctx, 0, 200, [
        [0, '#FFE680'],
        [1, '#FEC500'],
      ]);
      ctx.fill();
      W.drawGlyph(ctx, 'Ionicons', ch, 104, 100, 104, '#000000');
      return c;
    },

    profileCircle() {
      const [c, ctx] = W.makeCanvas(200, 200);
      W.disc(ctx, 100, 100, 100, '#EBEBEB');
      ctx.save();
      ctx.beginPath();
      ctx.arc(100, 100, 100, 0, Math.PI * 2);
      // The shoulders reach down to 182 + 58 = 240 and would spill out of the circle at the
      // bottom. The clip holds until `restore`.
      ctx.clip();
      W.disc(ctx, 100, 78, 36, '#B6BDC1');
      ctx.beginPath();
      ctx.ellipse(100, 182, 66, 58, 0, 0, Math.PI * 2);
      ctx.fillStyle = '#B6BDC1';
      ctx.fill();
      ctx.restore();
      return c;
    },

    defaultCategory({ ch }) {
      const [c, ctx] = W.makeCanvas(200, 200);
      W.roundRect(ctx, 0, 0, 200, 200, 32);
      ctx.fillStyle = W.vertical(ctx, 0, 200, [
        [0, '#F6F6F6'],
        [1, '#D9DDE0'],
      ]);
      ctx.fill();
      W.drawGlyph(ctx, 'Ionicons', ch, 96, 100, 100, '#545454');
      return c;
    },

    intro({ ch, font, accents, n }) {
      const [c, ctx] = W.makeCanvas(600, 600);
      W.disc(ctx, 300, 300, 250, '#FFF6D6');
      W.disc(ctx, 300, 300, 180, '#FEC500');
      W.drawGlyph(ctx, font, ch, 210, 300, 300, '#000000');
      // The entries are in the order that `accent` in `pictureJobs` builds. The disc's radius is
      // three quarters of the glyph's size, so size 64 gives 48.
      accents.forEach(([gch, gfont, x, y, size, bg]) => {
        W.disc(ctx, x, y, size * 0.75, bg);
        // The glyph takes the accent colour on a black disc and black on others. The test compares
        // the text, so a black written in another form would give black on black.
        W.drawGlyph(ctx, gfont, gch, size, x, y, bg === '#000000' ? '#FEC500' : '#000000');
      });
      // `n` is 0 to 3 and moves the two sparkles a little, so the pages are not identical: x is 90
      // on the first page and 120 on the fourth.
      W.sparkle(ctx, 90 + n * 10, 110, 20, '#FEC500');
      W.sparkle(ctx, 520, 520 - n * 12, 16, '#B6BDC1');
      return c;
    },

    shareEarn({ gift, star }) {
      const [c, ctx] = W.makeCanvas(600, 500);
      W.disc(ctx, 300, 260, 220, '#FFF6D6');
      W.drawGlyph(ctx, 'MaterialCommunityIcons', gift, 230, 300, 260, '#FEC500');
      // Each coin is [x, y, radius]. The darker disc is drawn first and the lighter one at 78%
      // over it, which leaves the rim.
      [
        [140, 360, 44],
        [460, 350, 36],
        [470, 150, 28],
      ].forEach(([x, y, r]) => {
        W.disc(ctx, x, y, r, '#E0A800');
        W.disc(ctx, x, y, r * 0.78, '#FEC500');
        W.drawGlyph(ctx, 'Ionicons', star, r * 0.9, x, y, '#FFF6D6');
      });
      W.sparkle(ctx, 130, 140, 22, '#000000');
      return c;
    },

    aiToolsImg({ robot }) {
      const [c, ctx] = W.makeCanvas(600, 200);
      W.roundRect(ctx, 0, 0, 600, 200, 28);
      // Made here because `vertical` cannot run from corner to corner.
      const g = ctx.createLinearGradient(0, 0, 600, 200);
      g.addColorStop(0, '#FEC500');
      g.addColorStop(1, '#FF9F1C');
      ctx.fillStyle = g;
      ctx.fill();
      W.disc(ctx, 520, 40, 110, 'rgba(255,255,255,0.18)');
      W.drawText(ctx, 'AI Tools', '700 58px Poppins', 44, 84, '#000000', 'left');
      W.roundRect(ctx, 44, 128, 150, 10, 5);
      ctx.fillStyle = 'rgba(0,0,0,0.75)';
      ctx.fill();
      W.roundRect(ctx, 44, 150, 96, 10, 5);
      ctx.fill();
      W.drawGlyph(ctx, 'MaterialCommunityIcons', robot, 130, 480, 104, '#000000');
      W.sparkle(ctx, 560, 160, 14, '#FFFFFF');
      return c;
    },

    coin({ star }) {
      const [c, ctx] = W.makeCanvas(96, 96);
      W.disc(ctx, 48, 48, 44, '#E0A800');
      // The inner circle sits up and to the left of the coin's centre, which makes the light seem
      // to fall from there.
      const g = ctx.createRadialGradient(38, 36, 4, 48, 48, 40);
      g.addColorStop(0, '#FFE680');
      g.addColorStop(1, '#FEC500');
      W.disc(ctx, 48, 48, 36, g);
      W.drawGlyph(ctx, 'Ionicons', star, 40, 48, 48, '#E0A800');
      return c;
    },
  };
}

/**
 * Builds one [file, drawing, options] entry per picture. The options travel into the browser, so
 * they hold plain data: characters and family names already looked up. Since all jobs are built
 * before `main` filters them, one wrong glyph name stops every run that gets this far, whichever
 * files it asked for.
 */
function pictureJobs() {
  const jobs = ICONS.map(([file, font, name, colour]) => [
    file,
    'icon',
    { font: FONTS[font], ch: glyph(font, name), colour },
  ]);
  // File and drawing names need not agree: `signUp` is written as Illustration.png. The command
  // line and the output use the first, `window.drawings` the second.
  jobs.push(
    ['google', 'google', { ch: glyph('Ionicons', 'logo-google') }],
    ['video-play', 'videoPlay', { ch: glyph('Ionicons', 'play-circle') }],
    ...TILES.map(([file, font, name, top, bottom]) => [
      file,
      'tile',
      { font: FONTS[font], ch: glyph(font, name), top, bottom },
    ]),
    ...TOOL_MARKS.map(([file, letters, top, bottom]) => [
      file,
      'toolMark',
      { letters, top, bottom },
    ]),
    ['logo', 'logo', {}],
    ['appLogo', 'appLogo', {}],
    ['top-bg', 'topBg', {}],
    ['chatBg', 'chatBg', {}],
    ['ForgotPassword', 'forgotPassword', {}],
    ['Illustration', 'signUp', {}],
    ['noData', 'noData', {}],
    ['image_placeholder', 'placeholderImage', { ch: glyph('Ionicons', 'image') }],
    ['PlaceholderChat', 'placeholderChat', { ch: glyph('Ionicons', 'chatbubbles') }],
    ['profile-circle', 'profileCircle', {}],
    ['default_category', 'defaultCategory', { ch: glyph('Ionicons', 'shapes-outline') }],
    ['share_earn', 'shareEarn', { gift: glyph('MCI', 'gift'), star: glyph('Ionicons', 'star') }],
    ['ai-tools-img', 'aiToolsImg', { robot: glyph('MCI', 'robot-happy-outline') }],
    ['coin', 'coin', { star: glyph('Ionicons', 'star') }],
  );
  // The order must match what `intro` unpacks in the page.
  const accent = (font, name, x, y, size, bg) => [glyph(font, name), FONTS[font], x, y, size, bg];
  // The position decides the file's number, so inserting an entry renames those after it.
  const intros = [
    ['chatbubbles', [accent('Ionicons', 'sparkles', 470, 150, 70, '#000000')]],
    [
      'color-palette',
      [
        accent('Ionicons', 'image', 140, 450, 64, '#FFFFFF'),
        accent('Ionicons', 'sparkles', 470, 150, 64, '#000000'),
      ],
    ],
    [
      'people',
      [
        accent('Ionicons', 'heart', 470, 150, 60, '#FFFFFF'),
        accent('Ionicons', 'chatbubble', 140, 450, 56, '#000000'),
      ],
    ],
    ['rocket', [accent('Ionicons', 'star', 470, 150, 64, '#000000')]],
  ];
  // Files count from 1 and `n` from 0: 'rocket', at index 3, becomes intro4 with n = 3.
  intros.forEach(([name, accents], i) => {
    jobs.push([
      `intro${i + 1}`,
      'intro',
      { font: 'Ionicons', ch: glyph('Ionicons', name), accents, n: i },
    ]);
  });
  return jobs;
}

// ---- Lottie animations -------------------------------------------------------------------

const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).concat(1);
/**
 * A Lottie property that does not change: `a` 0 marks it as not animated and `k` is then the value
 * itself instead of a list of keyframes.
 */
const still = (k) => ({ a: 0, k });
/**
 * Handles of the curve from one keyframe to the next: this pair starts and ends slowly, while the
 * next one lies on the diagonal and so keeps a constant speed.
 */
const EASE = { o: { x: [0.33], y: [0] }, i: { x: [0.67], y: [1] } };
const LINEAR = { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } };

/**
 * Opacity and scale are percentages. `extra` is spread last and replaces whole properties, so each
 * value given must be a complete one, as made by `still` or written with keyframes. The anchor
 * stays at the layer's own origin, which is the point it turns about.
 */
function layerTransform(extra = {}) {
  return {
    o: still(100),
    r: still(0),
    p: still([0, 0, 0]),
    a: still([0, 0, 0]),
    s: still([100, 100, 100]),
    ...extra,
  };
}

/**
 * Belongs at the end of a group's `it` list, after the shapes it applies to.
 */
const groupTransform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
});

/**
 * `op` is the frame at which the layer ends. Pass the same value as to `animation`; a smaller one
 * would make the layer vanish before the loop is over.
 */
function shapeLayer(ind, nm, ks, shapes, op) {
  return { ddd: 0, ind, ty: 4, nm, sr: 1, ks, ao: 0, shapes, ip: 0, op, st: 0, bm: 0 };
}

/**
 * `op` counts frames at 30 a second, so 36 lasts 1.2 s and 30 lasts one second.
 */
function animation(nm, w, h, op, layers) {
  return { v: '5.7.4', fr: 30, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers };
}

/** Eight dots on a ring, fading behind the leading one, turning once every 1.2 s. */
function loaderAnimation() {
  const op = 36;
  const dots = Array.from({ length: 8 }, (_, k) => {
    // The minus places each following dot anticlockwise of the one before, and the ring turns
    // clockwise, so the smaller, fainter dots trail. For k = 2 the angle is -90 degrees: the dot
    // sits at (0, -62) with size 22 and opacity 78. The last one still has size 12 and opacity 23.
    const angle = (-k * Math.PI) / 4;
    const size = 26 - k * 2;
    return {
      ty: 'gr',
      nm: `dot${k + 1}`,
      it: [
        {
          ty: 'el',
          d: 1,
          p: still([Math.round(62 * Math.cos(angle)), Math.round(62 * Math.sin(angle))]),
          s: still([size, size]),
        },
        { ty: 'fl', c: still(rgb(BLACK)), o: still(100 - k * 11), r: 1 },
        groupTransform(),
      ],
    };
  });
  // A full turn ends where it began, so the loop has no visible jump. Constant speed matters here:
  // easing would make the ring falter once a round.
  const spin = {
    a: 1,
    k: [
      { t: 0, s: [0], ...LINEAR },
      { t: op, s: [360] },
    ],
  };
  // The dots are placed around (0, 0), so moving the layer to (100, 100) centres the ring and
  // makes it turn about its own middle.
  return animation('loader', 200, 200, op, [
    shapeLayer(1, 'ring', layerTransform({ p: still([100, 100, 0]), r: spin }), dots, op),
  ]);
}

/** Five rounded bars rising and falling out of step, one cycle a second. */
function listeningAnimation() {
  const op = 30;
  // Must divide `op` evenly, or the loop below never reaches the closing keyframe at t = op.
  const step = 5;
  const xs = [14, 32, 50, 68, 86];
  // Stays between 18 and 72. Each bar runs 1.3 radians ahead of the one before it. Bar 0 has
  // height 45 at frame 0 and 68 at frame 5, where the sine is about 0.87.
  const height = (frame, bar) =>
    Math.round(18 + 54 * (0.5 + 0.5 * Math.sin((2 * Math.PI * frame) / op + bar * 1.3)));
  const bars = xs.map((x, bar) => {
    const keys = [];
    // Seven keyframes, at 0, 5 and so on to 30. The last repeats the height of frame 0, so the end
    // joins the start exactly, and it needs no easing because nothing follows it.
    for (let t = 0; t <= op; t += step) {
      keys.push(
        t === op ? { t, s: [10, height(0, bar)] } : { t, s: [10, height(t, bar)], ...EASE },
      );
    }
    // The rectangle's position is its centre, so a bar grows up and down at once. Radius 5 on a
    // width of 10 makes the ends round.
    return {
      ty: 'gr',
      nm: `bar${bar + 1}`,
      it: [
        { ty: 'rc', d: 1, p: still([x, 50]), s: { a: 1, k: keys }, r: still(5) },
        { ty: 'fl', c: still(rgb(BLACK)), o: still(100), r: 1 },
        groupTransform(),
      ],
    };
  });
  return animation('listening', 100, 100, op, [shapeLayer(1, 'bars', layerTransform(), bars, op)]);
}

// ---- Animated GIF ------------------------------------------------------------------------

/** LZW for GIF image data (variable code size, clear code on a full table). */
function lzw(indices, minCodeSize) {
  // With a minimum size of 8, codes 0 to 255 are the colours, 256 clears the table, 257 ends the
  // data and new strings start at 258, written with 9 bits at first.
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  const bytes = [];
  let size = minCodeSize + 1;
  let next = eoi + 1;
  let table = new Map();
  let acc = 0;
  let bits = 0;
  // Packs codes of changing width into bytes, lowest bits first. At most 7 bits are left over
  // between calls, so with a code of 12 bits `acc` never holds more than 19.
  const emit = (code) => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  // Needs at least one index. `prefix` is the code of the longest known string that ends at the
  // current pixel.
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i += 1) {
    const k = indices[i];
    // One number for the pair of code and next pixel. It is unique only while pixels stay below
    // 256, which the palette size ensures.
    const key = (prefix << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    // Codes have at most 12 bits, so 4095 is the last one. The clear code still goes out at the
    // old width; only then do table, width and counter start over, as they will in the decoder.
    if (next === 4096) {
      emit(clear);
      table = new Map();
      size = minCodeSize + 1;
      next = eoi + 1;
    } else {
      // Widens as soon as the code about to be stored no longer fits: storing 512 moves from 9 to
      // 10 bits. The decoder fills its table one entry later and switches at the same point in the
      // stream, so changing this test would garble everything after it.
      if (next >= 1 << size) size += 1;
      table.set(key, next);
      next += 1;
    }
    // The pixel that broke the match starts the next string; it has not been written yet.
    prefix = k;
  }
  // The loop writes a string only when the next pixel breaks it, so the last one is still pending
  // here.
  emit(prefix);
  emit(eoi);
  // Fills up the last, incomplete byte with zero bits.
  if (bits > 0) bytes.push(acc & 0xff);
  return bytes;
}

/**
 * Cuts the data into pieces of at most 255 bytes, because the length in front of each is a single
 * byte. A zero length ends the list: 600 bytes become pieces of 255, 255 and 90, 604 bytes in all.
 */
function subBlocks(bytes) {
  const out = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    out.push(chunk.length, ...chunk);
  }
  out.push(0);
  return out;
}

/** GIF89a, 256-colour global palette, index 0 transparent, looping forever. */
function encodeGif(width, height, palette, frames, delayCs) {
  // Low byte first: 300 becomes 44, 1.
  const u16 = (n) => [n & 0xff, (n >> 8) & 0xff];
  const out = [...Buffer.from('GIF89a'), ...u16(width), ...u16(height), 0xf7, 0, 0];
  // The header promises 256 colours, so a shorter palette is filled up with black; with fewer
  // entries a reader would take the following blocks for colours.
  for (let i = 0; i < 256; i += 1) out.push(...(palette[i] ?? [0, 0, 0]));
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const frame of frames) {
    // Disposal 2 clears each frame before the next; transparent index 0.
    out.push(0x21, 0xf9, 4, 0x09, ...u16(delayCs), 0, 0);
    // Each frame covers the whole picture, so it must hold width * height indices.
    out.push(0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0);
    // The 8 written here and the 8 given to `lzw` must be the same, as the decoder derives its
    // first code width from it.
    out.push(8, ...subBlocks(lzw(frame, 8)));
  }
  out.push(0x3b);
  return Buffer.from(out);
}

/** A pulsing accent disc sending out two fading rings. */
function loadingGif() {
  const size = 200;
  // 24 frames of 4 hundredths of a second make a cycle of 0.96 s.
  const count = 24;
  // `rgb` adds an alpha of 1 at the end, which the palette has no place for.
  const accent = rgb(ACCENT).slice(0, 3);
  // Index 0 is the transparent one, so its white is not meant to be seen. Indices 1 to 255 run
  // from white to the full accent colour: a GIF pixel is either opaque or clear, so partial cover
  // is shown as a mix with white.
  const palette = [[255, 255, 255]];
  for (let i = 1; i < 256; i += 1) {
    const t = (i - 1) / 254;
    palette.push(accent.map((c) => Math.round(255 * (1 - t + t * c))));
  }
  const clamp = (v) => Math.max(0, Math.min(1, v));
  const frames = [];
  for (let f = 0; f < count; f += 1) {
    // Never reaches 1, which would repeat the first frame and make the loop pause.
    const phase = f / count;
    // The radius swings between 36 and 48.
    const discR = 42 + 6 * Math.sin(2 * Math.PI * phase);
    // Two rings half a cycle apart, so one is under way when the other starts anew. Each grows
    // from radius 48 towards 98 while its opacity falls from 0.75 towards 0, which hides the jump
    // back.
    const rings = [phase, (phase + 0.5) % 1].map((p) => ({ r: 48 + 50 * p, a: 0.75 * (1 - p) }));
    const px = new Array(size * size);
    for (let y = 0; y < size; y += 1) {
      for (let x = 0; x < size; x += 1) {
        // Measured from the middle of the pixel, which keeps the disc symmetrical on an even size.
        const d = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2);
        // Cover falls from 1 to 0 across one pixel at the rim, with 0.5 exactly at `discR`, which
        // smooths the edge.
        let a = clamp(discR - d + 0.5);
        for (const ring of rings) {
          // Full within 2.5 pixels of the ring's radius and gone at 3.5, so the line is about 6
          // pixels wide with soft sides.
          const cover = clamp(3.5 - Math.abs(d - ring.r)) * ring.a;
          // Lays the ring over what is there: 0.5 and 0.5 give 0.75, and the result never passes
          // 1, so the index below stays within the palette.
          a = 1 - (1 - a) * (1 - cover);
        }
        // The faintest cover becomes transparent instead of a nearly white opaque pixel, which
        // would show as a pale fringe on a dark ground. Full cover gives index 255.
        px[y * size + x] = a < 0.06 ? 0 : 1 + Math.round(a * 254);
      }
    }
    frames.push(px);
  }
  return encodeGif(size, size, palette, frames, 4);
}

// ---- Run ---------------------------------------------------------------------------------

async function main() {
  // Names are compared exactly, case included, and without extension. One that fits nothing is
  // passed over without a message.
  const only = new Set(process.argv.slice(2));
  const wanted = (file) => only.size === 0 || only.has(file);
  mkdirSync(outDir, { recursive: true });
  const write = (file, data) => {
    writeFileSync(join(outDir, file), data);
    // For the JSON files `length` counts characters, which equals bytes because their text is
    // plain ASCII.
    console.log(`${file} ${data.length} B`);
  };

  // These three are computed in Node alone and need neither fonts nor browser.
  if (wanted('loader')) write('loader.json', JSON.stringify(loaderAnimation()));
  if (wanted('listening')) write('listening.json', JSON.stringify(listeningAnimation()));
  if (wanted('loading_animation')) write('loading_animation.gif', loadingGif());

  const jobs = pictureJobs().filter(([file]) => wanted(file));
  // Asking only for animations ends here, before Chromium is started.
  if (jobs.length === 0) return;

  // The keys must match the addresses given to `loadFonts` below; a path not listed here is
  // refused.
  const files = {
    '/fonts/Ionicons.ttf': join(vendor, 'Fonts/Ionicons.ttf'),
    '/fonts/MaterialCommunityIcons.ttf': join(vendor, 'Fonts/MaterialCommunityIcons.ttf'),
    '/fonts/Feather.ttf': join(vendor, 'Fonts/Feather.ttf'),
    '/fonts/Poppins.ttf': join(
      root,
      'node_modules/@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
    ),
  };
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    // Everything the page loads is answered from disk; nothing goes out.
    await page.route('**/*', (route) => {
      // The host exists only inside this handler. The page's relative font addresses resolve
      // against it and so come back here.
      const { hostname, pathname } = new URL(route.request().url());
      if (hostname !== 'gen.local') return route.abort();
      if (pathname === '/') {
        return route.fulfill({ contentType: 'text/html', body: '<!doctype html><body></body>' });
      }
      const file = files[pathname];
      return file
        ? route.fulfill({ body: readFileSync(file), contentType: 'font/ttf' })
        : route.abort();
    });
    // Has to follow `route`, which answers the request, and come before `pageLib`, because loading
    // a page would wipe what was put on `window`.
    await page.goto('http://gen.local/');
    await page.evaluate(pageLib);
    await page.evaluate(
      (fonts) => window.loadFonts(fonts),
      [
        ['Ionicons', '/fonts/Ionicons.ttf'],
        ['MaterialCommunityIcons', '/fonts/MaterialCommunityIcons.ttf'],
        ['Feather', '/fonts/Feather.ttf'],
        ['Poppins', '/fonts/Poppins.ttf'],
      ],
    );
    // One picture at a time, each written as soon as it is drawn; when one fails, those before it
    // are already on disk.
    for (const [file, kind, options] of jobs) {
      // `evaluate` passes a single argument, hence the pair in an array.
      const base64 = await page.evaluate(
        ([k, o]) => window.png(window.drawings[k](o)),
        [kind, options],
      );
      write(`${file}.png`, Buffer.from(base64, 'base64'));
    }
  } finally {
    // Also runs when a drawing throws, so no browser process is left behind.
    await browser.close();
  }
}

// The exit code lets a calling script notice the failure.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
