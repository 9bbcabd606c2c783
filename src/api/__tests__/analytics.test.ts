/*
 * Checks what usage events reach the analytics service and when collection is on. The analytics
 * functions read the signed-in user from the store and the backend address from settings, so the
 * tests set those two and then inspect the arguments given to the mocked Firebase functions. The
 * user may appear only as a SHA-256 digest of the e-mail, and a failure in hashing or in the
 * service must not reach the caller. Store and call records are reset before each test, and
 * replaced settings are restored after it.
 */
import { logEvent, setAnalyticsCollectionEnabled } from '@react-native-firebase/analytics';
import { createHash } from 'crypto';
import { digestStringAsync } from 'expo-crypto';

import { resetAccounts } from '../../../jest/store';
import { settings } from '@/settings';
import { store } from '@/store';
import { addData } from '@/store/loginSlice';
import {
  analyticsCollectionEnabled,
  applyAnalyticsCollection,
  gptTypeOf,
  trackFeatureUsage,
} from '@/api/analytics';

// Computes a real digest through Node. The crypto module is required inside the factory because
// Jest hoists this call above the imports.
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  digestStringAsync: jest.fn(async (_algorithm: string, data: string) =>
    require('crypto').createHash('sha256').update(data).digest('hex'),
  ),
}));

const logged = logEvent as unknown as jest.Mock;
const switched = jest.mocked(setAnalyticsCollectionEnabled);
/**
 * Works out the expected digest independently of the mocked expo-crypto.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const EMAIL = 'erin.tester@quillora.test';

/**
 * Only an omitted argument falls back to EMAIL; an explicit null is stored as null.
 */
function signIn(email: string | null = EMAIL) {
  store.dispatch(addData({ user: { id: 100, email }, cred: { email: EMAIL }, type: 'email' }));
}

// Puts back the apiBaseUrl replaced by the sandbox test; left in place, it would switch collection
// off for later tests.
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  resetAccounts();
  logged.mockClear();
  switched.mockClear();
});

describe('trackFeatureUsage', () => {
  // Lists are joined in the given order, so ['dall-e', 'flux'] becomes 'dall-e, flux'. Empty
  // lists, empty strings and null leave their key out of the event altogether.
  it.each([
    ['signed out: only the feature', null, 'share-chat', undefined, { feature: 'share-chat' }],
    [
      'signed in: who, as a digest of the e-mail',
      EMAIL,
      'refer-app',
      undefined,
      { feature: 'refer-app', userEmail: sha256(EMAIL) },
    ],
    [
      'the model family of a chat',
      EMAIL,
      'chat-generation',
      { gptType: gptTypeOf('Claude 3.5 Sonnet') },
      { feature: 'chat-generation', userEmail: sha256(EMAIL), gptType: 'GPT-3.5' },
    ],
    [
      'the chosen tools in order',
      null,
      'image-generation',
      { aiToolType: ['dall-e', 'flux'], styleSelection: 'Anime' },
      { feature: 'image-generation', aiToolType: 'dall-e, flux', styleSelection: 'Anime' },
    ],
    [
      'empty extras are left out',
      null,
      'image-generation',
      { aiToolType: [], gptType: '', styleSelection: null },
      { feature: 'image-generation' },
    ],
  ] as const)('%s', async (_case, email, feature, extras, expected) => {
    if (email !== null) signIn(email);
    await trackFeatureUsage(feature, extras);
    expect(logged).toHaveBeenCalledTimes(1);
    // The first argument is the analytics instance, so the comparison starts at the event name.
    expect(logged.mock.calls[0].slice(1)).toEqual(['feature_usage', expected]);
  });

  it('never hands the e-mail address itself to the analytics service', async () => {
    signIn('  Erin.Tester@Quillora.test ');
    await trackFeatureUsage('feedback');
    const sent = JSON.stringify(logged.mock.calls[0]);
    // Lower-cased before the search, since the address was typed with capitals and would otherwise
    // slip past the check.
    expect(sent.toLowerCase()).not.toContain('quillora.test');
    // The same user gives the same digest however the address was typed.
    expect(logged.mock.calls[0][2]).toEqual({ feature: 'feedback', userEmail: sha256(EMAIL) });
  });

  it('sends the event without a user when the digest cannot be made', async () => {
    signIn();
    // Fails the next digest only; the event should still go out, just without userEmail.
    (digestStringAsync as jest.Mock).mockRejectedValueOnce(new Error('no digest here'));
    await trackFeatureUsage('save-post');
    expect(logged.mock.calls[0][2]).toEqual({ feature: 'save-post' });
  });

  it('completes quietly when the analytics service fails', async () => {
    logged.mockRejectedValueOnce(new Error('analytics down'));
    await expect(trackFeatureUsage('share-app')).resolves.toBeUndefined();
    switched.mockRejectedValueOnce(new Error('analytics down'));
    await expect(applyAnalyticsCollection()).resolves.toBeUndefined();
  });
});

describe('gptTypeOf', () => {
  // 'GPT 4o mini' also contains 'GPT 4', so the 4o family has to be told apart from plain 4.
  it.each([
    ['GPT 4o mini', 'GPT-4o'],
    ['GPT 4', 'GPT-4.0'],
    ['GPT 3.5', 'GPT-3.5'],
    ['Claude 3.5 Sonnet', 'GPT-3.5'],
  ])('%s → %s', (model, family) => {
    expect(gptTypeOf(model)).toBe(family);
  });
});

describe('collection switch', () => {
  // The word sandbox turns collection off in the host or in the path. The match is case-sensitive:
  // 'Sandbox' with a capital leaves it on.
  it.each([
    ['http://127.0.0.1:4010/api', true],
    ['https://sandbox.quillora.app/api', false],
    ['https://api.quillora.app/sandbox/api', false],
    ['https://Sandbox.quillora.app/api', true],
  ])('%s: collecting %s', (baseUrl, on) => {
    expect(analyticsCollectionEnabled(baseUrl)).toBe(on);
  });

  it('switches collection on at start-up for the local backend', async () => {
    await applyAnalyticsCollection();
    expect(switched.mock.calls[0][1]).toBe(true);
  });

  it('with a sandbox backend, switches collection off and sends nothing', async () => {
    // Takes effect because the address is read when the functions run, not when the module loads.
    jest.replaceProperty(settings, 'apiBaseUrl', 'https://sandbox.quillora.app/api');
    signIn();

    await applyAnalyticsCollection();
    await expect(trackFeatureUsage('feedback')).resolves.toBeUndefined();

    expect(switched.mock.calls[0][1]).toBe(false);
    expect(logged).not.toHaveBeenCalled();
  });
});
