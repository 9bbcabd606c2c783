/*
 * Compares decodeBase64 with Node's encoder on valid text of differing byte lengths, and checks
 * that malformed input is refused with an error that does not repeat it.
 */
import { decodeBase64 } from '@/api/base64';

const encode = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('decodeBase64', () => {
  // One, two and three bytes cover the padding forms: 'a' is 'YQ==', 'ab' is 'YWI=' and 'abc' is
  // 'YWJj'.
  it.each([
    ['empty', ''],
    ['one byte', 'a'],
    ['two bytes', 'ab'],
    ['three bytes', 'abc'],
    ['a provider key', 'sk-proj-AbC_dEf-123+/='],
    ['two-byte UTF-8', 'café'],
    ['three-byte UTF-8', 'price: 5 €'],
    ['four-byte UTF-8', 'key 🔑 ok'],
  ])('decodes %s as a standard decoder would', (_name, text) => {
    expect(decodeBase64(encode(text))).toBe(text);
  });

  it('accepts the text without padding or broken over lines', () => {
    expect(decodeBase64('Y2Fmw6k')).toBe('café');
    expect(decodeBase64('c2stbG9j\r\nYWwtMTIz\n')).toBe('sk-local-123');
  });

  it('decodes a long text', () => {
    const text = 'ключ-'.repeat(5000);
    expect(decodeBase64(encode(text))).toBe(text);
  });

  // 'c2stb' has five characters; the fifth holds six bits, too few for a byte.
  it.each([
    ['a character outside the alphabet', 'c2st*bG9j'],
    ['URL-safe characters', 'c2s-_w=='],
    ['an impossible length', 'c2stb'],
    ['padding in the middle', 'c2=tbG9j'],
    ['bytes that are not UTF-8', Buffer.from([0x61, 0xff, 0x62]).toString('base64')],
    ['a cut-off UTF-8 sequence', Buffer.from([0x61, 0xe2, 0x82]).toString('base64')],
    ['an overlong UTF-8 form', Buffer.from([0xc0, 0xaf]).toString('base64')],
  ])('refuses %s without repeating the input', (_name, input) => {
    // Stays empty if nothing is thrown, so the pattern check then fails.
    let message = '';
    try {
      decodeBase64(input);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/^Invalid Base64 text/);
    expect(message).not.toContain(input);
  });
});
