/*
 * Checks the theme's tables against what they must agree with: reactions against exact code
 * points, pictures against the files on disk, links against the settings. The picture checks parse
 * the table's source text, and the link checks load the module again for each platform, because it
 * reads the platform only while loading.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Images, Links, ReactionItems, reactionForCode } from '@/theme';
import { settings } from '@/settings';

/**
 * Spreading a string splits it by code point, not by UTF-16 unit, so the hand with a skin tone
 * gives two entries, 1f44b and 1f3fb.
 */
const codePoints = (text: string | undefined) =>
  text === undefined ? undefined : [...text].map((ch) => ch.codePointAt(0)!.toString(16));

describe('ReactionItems', () => {
  it.each([
    [0, undefined, ['1f90d']],
    [1, ['1f525'], ['1f525']],
    [2, ['1f4af'], ['1f4af']],
    [3, ['1f44b'], ['1f44b', '1f3fb']],
    [4, ['1f44d'], ['1f44d']],
    [5, ['2764'], ['2764']],
    [6, ['1f602'], ['1f602']],
    [7, ['1f97a'], ['1f97a']],
  ])('entry %i shows %p and sends %p', (id, emoji, code) => {
    const item = ReactionItems[id];
    expect(item.id).toBe(id);
    expect(codePoints(item.emoji)).toEqual(emoji);
    expect(codePoints(item.emoji_code)).toEqual(code);
  });

  it('has eight entries, and entry 0 carries no emoji', () => {
    expect(ReactionItems).toHaveLength(8);
    expect(ReactionItems[0]).not.toHaveProperty('emoji');
  });

  it('looks reactions up by their code only', () => {
    expect(reactionForCode('\u{1F44B}')).toBeUndefined();
    expect(reactionForCode('\u{1F44B}\u{1F3FB}')?.id).toBe(3);
    expect(reactionForCode('\u{2764}')?.id).toBe(5);
    // The red heart with a variation selector is not the stored code.
    expect(reactionForCode('\u{2764}\u{FE0F}')).toBeUndefined();
    expect(reactionForCode('\u{1F90D}')?.id).toBe(0);
    expect(reactionForCode(undefined)).toBeUndefined();
  });
});

describe('Images', () => {
  const dir = join(__dirname, '../../assets/Images');
  // Jest turns every picture into a stub, so the files are read from the table's source.
  const source = readFileSync(join(__dirname, '../Images.ts'), 'utf8');
  // Matches only one-line entries indented by two spaces. An entry written another way is missed
  // here and makes the name comparison below fail.
  const entries = [
    // The table names its files relative to src/theme or through "@/".
    ...source.matchAll(/^ {2}(\w+): require\('(?:\.\.|@)\/assets\/Images\/([^']+)'\),$/gm),
  ].map(([, name, file]) => [name, file] as const);

  it('points every name at a picture of its kind', () => {
    // Every entry is read from the source, so every picture is checked below.
    expect(entries.map(([name]) => name)).toEqual(Object.keys(Images));
    const files = Object.fromEntries(entries);
    expect(files).toMatchObject({
      email: 'sms.png',
      topBg: 'top-bg.png',
      loadingAnimation: 'loading_animation.gif',
      placeholderImage: 'image_placeholder.png',
      profilePlaceholder: 'profile-circle.png',
      signUpModal: 'Illustration.png',
      language: 'translate.png',
      voiceRecord: 'microphone-2.png',
      sound: 'volume-up.png',
    });
    for (const [name, file] of entries) {
      const path = join(dir, file);
      // The name is part of the compared pair so that a failure says which picture is missing.
      expect([name, existsSync(path)]).toEqual([name, true]);
      const head = readFileSync(path).subarray(0, 8);
      // The kind is proved by the leading bytes, not by the file name alone.
      if (file.endsWith('.png')) expect(head.toString('hex')).toBe('89504e470d0a1a0a');
      else if (file.endsWith('.gif')) expect(head.subarray(0, 6).toString()).toBe('GIF89a');
      else expect(['loader', 'listening']).toContain(name);
    }
  });

  it.each(['loader', 'listening'] as const)('%s is a looping Lottie animation', (name) => {
    const animation = Images[name];
    expect(animation.layers.length).toBeGreaterThan(0);
    // In a Lottie file `ip` and `op` are the first and last frame; equal values would leave
    // nothing to play.
    expect(animation.op).toBeGreaterThan(animation.ip);
    expect(animation.w).toBeGreaterThan(0);
  });
});

describe('Links', () => {
  // Loads a fresh copy of Links under a mocked platform. The mock has to be set before the
  // require, and isolateModules keeps this copy apart from the one imported above.
  const load = (os: string) => {
    let links: typeof Links | undefined;
    jest.isolateModules(() => {
      jest.doMock('react-native', () => ({ Platform: { OS: os } }));
      links = require('@/theme/Links').Links;
    });
    jest.dontMock('react-native');
    return links!;
  };

  it.each([
    ['ios', settings.appStoreUrl],
    ['android', settings.playStoreUrl],
    ['web', settings.playStoreUrl],
  ])('on %s the store link is %s', (os, url) => {
    expect(load(os).playStore).toBe(url);
  });

  it('builds the other links from the settings', () => {
    // With equal store addresses the platform cases above would prove nothing.
    expect(settings.appStoreUrl).not.toBe(settings.playStoreUrl);
    expect(Links.AWSBaseUrl).toBe(`${settings.storagePublicUrl}public/images/`);
    expect(Links.AWSBaseUrl).toMatch(/[^/]\/public\/images\/$/);
    expect(Links.privacyPolicy).toBe('http://127.0.0.1:4010/api/privacy-policy');
    expect(Links.termsAndCondition).toBe(settings.termsUrl);
  });
});
