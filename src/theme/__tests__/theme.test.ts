import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Colors, Images, Links, ReactionItems, reactionForCode } from '..';
import { settings } from '../../settings';

// The picture table, in its order.
const TABLE_NAMES = [
  'logo',
  'topBg',
  'email',
  'lock',
  'eye',
  'eyeSlash',
  'forgotPassword',
  'backArrow',
  'user',
  'signUpModal',
  'chat',
  'explore',
  'exploreActive',
  'community',
  'uploadImage',
  'uploadImageActive',
  'profile',
  'profileActive',
  'share',
  'trash',
  'more',
  'like',
  'frame',
  'message',
  'send',
  'moreVertical',
  'gallery',
  'voiceRecord',
  'save',
  'copy',
  'setting',
  'edit',
  'profilePlaceholder',
  'notification',
  'camera',
  'arrowRight',
  'star',
  'task',
  'share1',
  'checkMark',
  'loader',
  'noData',
  'listening',
  'placeholderImage',
  'placeholderChat',
  'close',
  'sound',
  'mute',
  'appLogo',
  'unlike',
  'isLiked',
  'stack',
  'rightArrow',
  'hamburger',
  'drawerArrow',
  'skip',
  'gender',
  'language',
  'add',
  'chatBg',
  'refresh',
  'checkBlue',
  'checkGreen',
  'checkGrey',
  'report',
  'appleIcon',
  'googleIcon',
  'loadingAnimation',
  'headPhone',
  'cross',
  'feedBack',
  'profile_edit',
  'play',
  'stop',
  'block',
  'aiTools',
  'plus',
  'instaAi',
  'ytAi',
  'keywordTool',
  'seoTool',
  'selectPhoto',
  'selectVideo',
  'selectAi',
  'grid',
  'linkAdd',
  'videoPlay',
  'shareEarn',
  'refer',
  'earth',
  'aiToolsImg',
  'stars',
  'saved',
  'search',
  'filter',
  'leonardo',
  'dallE',
  'fluxai',
  'stableDiffusion',
  'pollWhite',
  'info',
  'intro1',
  'intro2',
  'intro3',
  'intro4',
  'download',
  'default_category',
];
// Pictures the challenges screen adds.
const EXTRA_NAMES = ['coin', 'chestFilled'];

describe('Colors', () => {
  it('has the theme table', () => {
    expect(Colors).toEqual({
      yellow: '#FEC500',
      yellowDarkBg: '#fec7009f',
      white: '#FFFFFF',
      black: '#000000',
      grey: '#F8F8F7',
      mediumGrey: '#EBEBEB',
      iconGrey: '#B6BDC1',
      darkGrey: '#545454',
      transparent: 'rgba(0,0,0,0)',
      backdrop: 'rgba(0,0,0,0.50)',
      red: '#FD3B3B',
      inputWhite: '#F0F0F0',
      green: '#1F9b00',
      greenBg: '#1F9B001F',
      blue: '#00A4FF',
      blueDarkBg: '#00a6ff9f',
      blueBg: '#00A4FF1F',
      greyBg: '#F6F6F6',
      green200: expect.stringMatching(/^#[0-9A-F]{6}$/),
    });
  });
});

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
  const entries = [
    ...source.matchAll(/^ {2}(\w+): require\('\.\.\/assets\/Images\/([^']+)'\),$/gm),
  ].map(([, name, file]) => [name, file] as const);

  it('holds every name of the table, in order', () => {
    expect(TABLE_NAMES).toHaveLength(107);
    expect(Object.keys(Images)).toEqual([...TABLE_NAMES, ...EXTRA_NAMES]);
    expect(entries.map(([name]) => name)).toEqual(Object.keys(Images));
  });

  it('points every name at a picture of its kind', () => {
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
      expect([name, existsSync(path)]).toEqual([name, true]);
      const head = readFileSync(path).subarray(0, 8);
      if (file.endsWith('.png')) expect(head.toString('hex')).toBe('89504e470d0a1a0a');
      else if (file.endsWith('.gif')) expect(head.subarray(0, 6).toString()).toBe('GIF89a');
      else expect(['loader', 'listening']).toContain(name);
    }
  });

  it.each(['loader', 'listening'] as const)('%s is a looping Lottie animation', (name) => {
    const animation = Images[name];
    expect(animation.layers.length).toBeGreaterThan(0);
    expect(animation.op).toBeGreaterThan(animation.ip);
    expect(animation.w).toBeGreaterThan(0);
  });
});

describe('Links', () => {
  const load = (os: string) => {
    let links: typeof Links | undefined;
    jest.isolateModules(() => {
      jest.doMock('react-native', () => ({ Platform: { OS: os } }));
      links = require('../Links').Links;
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
    expect(settings.appStoreUrl).not.toBe(settings.playStoreUrl);
    expect(Links.AWSBaseUrl).toBe(`${settings.storagePublicUrl}public/images/`);
    expect(Links.AWSBaseUrl).toMatch(/[^/]\/public\/images\/$/);
    expect(Links.privacyPolicy).toBe('http://127.0.0.1:4010/api/privacy-policy');
    expect(Links.termsAndCondition).toBe(settings.termsUrl);
  });
});
