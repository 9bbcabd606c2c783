/**
 * Standard Base64 (RFC 4648) to text, UTF-8 aware, with no platform help: `atob` and
 * `TextDecoder` are not everywhere React Native runs. Bad input throws an error that never
 * repeats the input, since what is decoded here is a secret.
 */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const VALUES: Record<string, number> = {};
for (let i = 0; i < ALPHABET.length; i += 1) VALUES[ALPHABET[i]] = i;

function invalid(what: string): Error {
  return new Error(`Invalid Base64 text: ${what}`);
}

/** Base64 text to bytes. Whitespace is ignored and the "=" padding may be left out. */
export function base64ToBytes(text: string): Uint8Array {
  let clean = text.replace(/[\t\n\f\r ]/g, '');
  if (clean.length % 4 === 0) clean = clean.replace(/={1,2}$/, '');
  if (clean.length % 4 === 1) throw invalid('wrong length');

  const bytes = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let out = 0;
  for (const char of clean) {
    const value = VALUES[char];
    if (value === undefined) throw invalid('unexpected character');
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[out] = (buffer >> bits) & 0xff;
      out += 1;
    }
  }
  return bytes;
}

/** UTF-8 bytes to text; malformed sequences throw rather than turn into U+FFFD. */
export function utf8ToText(bytes: Uint8Array): string {
  const units: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i];
    let need: number;
    let point: number;
    let min: number;
    if (first < 0x80) {
      need = 0;
      point = first;
      min = 0;
    } else if (first >= 0xc2 && first <= 0xdf) {
      need = 1;
      point = first & 0x1f;
      min = 0x80;
    } else if (first >= 0xe0 && first <= 0xef) {
      need = 2;
      point = first & 0x0f;
      min = 0x800;
    } else if (first >= 0xf0 && first <= 0xf4) {
      need = 3;
      point = first & 0x07;
      min = 0x10000;
    } else {
      throw invalid('not UTF-8');
    }
    if (i + need >= bytes.length) throw invalid('not UTF-8');
    for (let k = 1; k <= need; k += 1) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) throw invalid('not UTF-8');
      point = (point << 6) | (next & 0x3f);
    }
    // Overlong forms, surrogates and points past U+10FFFF are not UTF-8.
    if (point < min || (point >= 0xd800 && point <= 0xdfff) || point > 0x10ffff) {
      throw invalid('not UTF-8');
    }
    if (point > 0xffff) {
      point -= 0x10000;
      units.push(0xd800 + (point >> 10), 0xdc00 + (point & 0x3ff));
    } else {
      units.push(point);
    }
    i += need + 1;
  }
  let textOut = '';
  // In slices, so a long text does not overflow the argument list.
  for (let start = 0; start < units.length; start += 4096) {
    textOut += String.fromCharCode(...units.slice(start, start + 4096));
  }
  return textOut;
}

/** Standard Base64 to the UTF-8 text it encodes. */
export function decodeBase64(text: string): string {
  return utf8ToText(base64ToBytes(text));
}
