/*
 * Runs the link check over a table of addresses, then over very long ones, and last looks up
 * example addresses. One parameterised test reads the whole table, so a new case needs just a new
 * row. The long addresses are built to fail late, where a pattern with overlapping repetition
 * would backtrack, and they are timed as well as checked. The tests share no changing state, so
 * their order does not matter.
 */
import { exampleAddressOf, validateSocialMediaLink } from '@/lib/validateSocialMediaLink';

/**
 * Position is what counts here: the callback and the three %s of the test's title take the values
 * in this order.
 */
type Case = [network: string, url: string, expected: boolean];

/**
 * Near-identical rows mark where a rule ends. "watch?v=dQw4w9WgXcQ&t=10" fails because "&" is not
 * in the id's character set and the optional tail must begin with "?", while
 * "youtu.be/dQw4w9WgXcQ?t=10" has that "?" and passes. Upper case passes for Facebook alone among
 * the patterns, as only that one carries the "i" flag.
 */
const CASES: Case[] = [
  // Facebook: whole address, any letter case.
  ['Facebook', 'https://www.facebook.com/ana.lima', true],
  ['Facebook', 'facebook.com/ana-lima/', true],
  ['Facebook', 'HTTPS://WWW.FACEBOOK.COM/ANA.LIMA', true],
  ['Facebook', 'https://facebook.com/people/Ana-Lima/100012345', true],
  ['Facebook', 'https://www.facebook.com/profile.php?id=100012345', true],
  ['Facebook', 'https://www.facebook.com/profile.php?id=100012345&sk=about', true],
  ['Facebook', 'https://www.facebook.com/profile.php?id=12a', false],
  ['Facebook', 'https://www.facebook.com/ana_lima', false],
  ['Facebook', 'https://www.facebook.com/', false],
  ['Facebook', 'https://www.facebook.com.evil.example/ana', false],
  ['Facebook', 'ftp://facebook.com/ana', false],
  // Instagram: lower-case domain, handle with "." and "_", optional "/".
  ['Instagram', 'https://www.instagram.com/ana.lima_1', true],
  ['Instagram', 'instagram.com/ana.lima/', true],
  ['Instagram', 'http://m.instagram.com/ana', true],
  ['Instagram', 'https://www.Instagram.com/ana', false],
  ['Instagram', 'https://www.instagram.com/ana/posts', false],
  ['Instagram', 'https://user@instagram.com/ana', false],
  // Telegram: both link domains.
  ['Telegram', 'https://t.me/ana_lima', true],
  ['Telegram', 'https://telegram.me/ana.lima/', true],
  ['Telegram', 'https://t.me/ana?start=1', false],
  // Youtube: main and short-link domains.
  ['Youtube', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', true],
  ['Youtube', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=10', false],
  ['Youtube', 'https://youtu.be/dQw4w9WgXcQ?t=10', true],
  ['Youtube', 'https://m.youtube.com/@ana.lima/', true],
  ['Youtube', 'youtube.com/channel/UC_x5XG1OV2P6uZZ5FSM9Ttw', true],
  ['Youtube', 'https://www.youtube.com/playlist?list=PL-abc_123', true],
  ['Youtube', 'https://www.youtube.com/c/ana/?si=a.b-c', true],
  ['Youtube', 'https://www.youtube.com/', false],
  // Start-only rules: the network's host, then only "/", "?", "#" or the end.
  ['Snapchat', 'https://www.snapchat.com/add/ana', true],
  ['Snapchat', 'snapchat.com', true],
  ['Snapchat', 'https://snapchat.com?x=1', true],
  ['Snapchat', 'https://www.snapchat.comedy.example', false],
  ['Snapchat', 'https://snapchat.com@evil.example/', false],
  ['TikTok', 'https://www.tiktok.com/@ana', true],
  ['TikTok', 'https://www.tiktok.com:8080/@ana', false],
  ['WeChat', 'https://www.wechat.com/ana', true],
  ['Whatsapp', 'https://wa.me/15551234567', true],
  ['Whatsapp', 'https://api.whatsapp.com/send?phone=1555', true],
  ['Whatsapp', 'https://whatsapp.biz/ana', true],
  ['X', 'https://twitter.com/ana', true],
  ['X', 'https://x.com/ana', true],
  ['X', 'https://mobile.x.com#top', true],
  ['X', 'https://x.com.evil.example/login', false],
  ['X', 'https://evil.example/x.com', false],
  // Never anything but http(s) or no scheme.
  ['X', 'javascript:alert(1)//x.com', false],
  ['Instagram', 'javascript://instagram.com/%0aalert(1)', false],
  ['Snapchat', 'data:text/html,snapchat.com', false],
  // Names are matched exactly; unknown networks never pass.
  ['instagram', 'https://www.instagram.com/ana', false],
  ['Pinterest', 'https://www.pinterest.com/ana', false],
  ['', '', false],
];

describe('validateSocialMediaLink', () => {
  test.each(CASES)('%s %s -> %s', (network, url, expected) => {
    expect(validateSocialMediaLink(network, url)).toBe(expected);
  });

  const LONG = 10_000;
  // Each address matches for a long stretch and then breaks its rule: a character outside the
  // allowed set ("!" or "_"), a missing id after the people name, a second closing slash, or more
  // than one label before the domain.
  const pathological: [string, string][] = [
    ['Facebook', `https://facebook.com/a${'&'.repeat(LONG)}!`],
    ['Facebook', `https://facebook.com/${'a.'.repeat(LONG / 2)}_`],
    ['Facebook', `https://facebook.com/people/${'a-'.repeat(LONG / 2)}`],
    ['Instagram', `https://instagram.com/${'a.'.repeat(LONG / 2)}//`],
    ['Youtube', `https://youtube.com/@${'a.'.repeat(LONG / 2)}?${'a&'.repeat(LONG / 2)}!`],
    ['X', `https://${'www.'.repeat(LONG / 4)}x.com`],
  ];

  test.each(pathological)('%s answers a 10,000-character hostile address at once', (name, url) => {
    const began = performance.now();
    expect(validateSocialMediaLink(name, url)).toBe(false);
    // A quadratic search over 10,000 characters needs about 100 million steps, so the limit tells
    // it apart from a linear one.
    expect(performance.now() - began).toBeLessThan(100);
  });

  test('example addresses exist for the nine networks only', () => {
    expect(exampleAddressOf('Instagram')).toBe('https://www.instagram.com/username');
    expect(exampleAddressOf('Youtube')).toBe('https://www.youtube.com/c/username');
    // An unknown name gives undefined, not an empty text, and so does a missing name.
    expect(exampleAddressOf('Pinterest')).toBeUndefined();
    expect(exampleAddressOf(undefined)).toBeUndefined();
  });
});
