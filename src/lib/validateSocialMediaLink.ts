/**
 * Checks a link's address against the shape of its social network. Plain patterns, the same on
 * phones and web. Every pattern is anchored and free of nested or overlapping repetition, so a
 * long hostile address is answered in linear time.
 */

/** The networks' public web domains, by role. */
export const SOCIAL_DOMAINS = {
  Facebook: ['facebook.com'],
  Instagram: ['instagram.com'],
  Snapchat: ['snapchat.com'],
  // The long link domain, then the short one.
  Telegram: ['telegram.me', 't.me'],
  TikTok: ['tiktok.com'],
  WeChat: ['wechat.com'],
  // The main domain, the short commercial one, the short link one.
  Whatsapp: ['whatsapp.com', 'whatsapp.biz', 'wa.me'],
  // The former domain, then the current one.
  X: ['twitter.com', 'x.com'],
  // The main domain, then the short-link one.
  Youtube: ['youtube.com', 'youtu.be'],
} as const;

export type KnownNetwork = keyof typeof SOCIAL_DOMAINS;

/** The placeholder of the address field, by network name. */
export const SOCIAL_EXAMPLES: Readonly<Record<KnownNetwork, string>> = {
  Facebook: 'https://www.facebook.com/username',
  Instagram: 'https://www.instagram.com/username',
  Snapchat: 'https://www.snapchat.com/add/username',
  Telegram: 'https://t.me/username',
  TikTok: 'https://www.tiktok.com/@username',
  WeChat: 'https://www.wechat.com/username',
  Whatsapp: 'https://wa.me/username',
  X: 'https://twitter.com/username',
  Youtube: 'https://www.youtube.com/c/username',
};

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const oneOf = (words: readonly string[]) => `(?:${words.map(escape).join('|')})`;

/** Scheme (or none), an optional first label and one of the domains. */
function start(labels: readonly string[], domains: readonly string[]): string {
  return `^(?:https?:\\/\\/)?(?:${oneOf(labels)}\\.)?${oneOf(domains)}`;
}

// The end of the host: a start-only rule still needs the domain to end here, so neither
// "snapchat.com.evil.example" nor "snapchat.com@evil.example" passes.
const HOST_END = '(?=[/?#]|$)';

const FB_NAME = '[A-Za-z0-9.-]+';
const FB_ID = '[A-Za-z0-9]+';
const HANDLE = '[A-Za-z0-9._-]+';
const VIDEO_ID = '[A-Za-z0-9_-]+';
const CHANNEL = '[A-Za-z0-9_.-]+';

const [YT_MAIN, YT_SHORT] = SOCIAL_DOMAINS.Youtube;

const RULES: Readonly<Record<KnownNetwork, RegExp>> = {
  // "&" groups may themselves hold "&", so any number of them reads as one optional group.
  Facebook: new RegExp(
    `${start(['www'], SOCIAL_DOMAINS.Facebook)}\\/(?:people\\/${FB_NAME}\\/${FB_ID}|profile\\.php\\?id=[0-9]+|${FB_NAME})(?:&[A-Za-z0-9_=&-]+)?\\/?$`,
    'i',
  ),
  Instagram: new RegExp(`${start(['www', 'm'], SOCIAL_DOMAINS.Instagram)}\\/${HANDLE}\\/?$`),
  Snapchat: new RegExp(`${start(['www', 'm'], SOCIAL_DOMAINS.Snapchat)}${HOST_END}`),
  Telegram: new RegExp(`${start(['www', 't'], SOCIAL_DOMAINS.Telegram)}\\/${HANDLE}\\/?$`),
  TikTok: new RegExp(`${start(['www', 'm'], SOCIAL_DOMAINS.TikTok)}${HOST_END}`),
  WeChat: new RegExp(`${start(['www', 'm'], SOCIAL_DOMAINS.WeChat)}${HOST_END}`),
  Whatsapp: new RegExp(`${start(['www', 'api', 'wa'], SOCIAL_DOMAINS.Whatsapp)}${HOST_END}`),
  X: new RegExp(`${start(['www', 'mobile'], SOCIAL_DOMAINS.X)}${HOST_END}`),
  Youtube: new RegExp(
    `^(?:https?:\\/\\/)?(?:(?:www|m)\\.)?(?:${escape(YT_MAIN)}\\/(?:(?:watch\\?v=|channel\\/|c\\/|user\\/|playlist\\?list=)${VIDEO_ID}|@${CHANNEL})|${escape(YT_SHORT)}\\/${VIDEO_ID})\\/?(?:\\?[A-Za-z0-9_=&.-]+)?$`,
  ),
};

function isKnown(name: string): name is KnownNetwork {
  return Object.prototype.hasOwnProperty.call(RULES, name);
}

/** True when `url` has the shape of a link to the network called `name` (exact name). */
export function validateSocialMediaLink(name: string, url: string): boolean {
  if (typeof name !== 'string' || typeof url !== 'string' || !isKnown(name)) return false;
  return RULES[name].test(url);
}

/** The example address for a network's name, when the check knows the network. */
export function exampleAddressOf(name: string | undefined): string | undefined {
  return name !== undefined && isKnown(name) ? SOCIAL_EXAMPLES[name] : undefined;
}
