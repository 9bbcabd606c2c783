/*
 * Checks the account-related API functions against the exact HTTP request each should produce. A
 * table pairs a title and a zero-argument call with the expected method, path and body, and
 * expectCall runs the row: it installs a recorder, makes the call, compares the single request
 * seen and checks that the reply's body is what the call resolves. Because the calls are wrapped
 * in functions, nothing is sent while the table is being built. A separate test covers the failure
 * path, where the backend answers 422 and the caller must receive that status and message as they
 * came.
 */
import { recordRequests } from '../../../jest/http';
import {
  addCategoryApi,
  addSocialMediaLinkApi,
  addSubCategoryApi,
  aiGenerateProfileImage,
  deleteAccount,
  deleteSocialMediaAccountApi,
  getInterestsSuggestion,
  getLanguages,
  getSocialMediaIconsApi,
  getUserSocialMediaAccountsApi,
  login,
  logout,
  profile,
  stats,
  updateSMLinkApi,
  uploadFeedbackApi,
  userDetailsApi,
} from '@/api/accounts';
import type { LoginRequest } from '@/api/types';
import { type CatalogueCase, expectCall } from './catalogueCase';

/**
 * Shared login fields, spread into both the input and the expected body. The null name and
 * device_id must reach the wire as null, since a strict comparison treats a missing key and a null
 * one as different.
 */
const signIn: LoginRequest = {
  firebase_token: 'id-token',
  device_type: 'android',
  push_token: 'dummy',
  name: null,
  email: 'ann@example.com',
  is_social_login: false,
  device_id: null,
};
/**
 * Used under two different keys: set-up sends it as preference, the interests screen as
 * preferences. The rows below keep the two spellings apart.
 */
const interests = [{ id: 1, text: 'Art', sub_preferences: [{ id: 11, text: 'Painting' }] }];

/**
 * Key order inside an expected body matters, because expectCall also compares the serialized JSON.
 * A row without a body demands that the request carried none. Login drops an empty provider_id and
 * referral_code, whereas profile keeps its empty name and profile_image, so empty strings are not
 * treated alike across calls. Ids placed in a path are percent-encoded: 'a/b c' becomes
 * 'a%2Fb%20c', which stops the slash from opening a new path segment.
 */
const cases: CatalogueCase[] = [
  [
    'login by e-mail sends the base fields, nulls included, and no Apple or referral field',
    () => login({ ...signIn, provider_id: '', referral_code: '' }),
    { method: 'POST', path: 'login', body: { ...signIn } },
  ],
  [
    'login with Apple and a referral code adds both',
    () =>
      login({ ...signIn, is_social_login: true, provider_id: 'apple.1', referral_code: 'REF9' }),
    {
      method: 'POST',
      path: 'login',
      body: { ...signIn, is_social_login: true, provider_id: 'apple.1', referral_code: 'REF9' },
    },
  ],
  ['logout', () => logout(), { method: 'POST', path: 'logout' }],
  ['deleteAccount', () => deleteAccount(), { method: 'POST', path: 'delete-account' }],
  ['userDetailsApi', () => userDetailsApi(), { method: 'GET', path: 'user-details' }],
  [
    'profile from set-up sends the whole form, an empty picture name included',
    () =>
      profile({
        name: '',
        email: 'ann@example.com',
        gender: 'Female',
        language_preference: 'English',
        profile_image: '',
        preference: interests,
      }),
    {
      method: 'PUT',
      path: 'update-profile',
      body: {
        name: '',
        email: 'ann@example.com',
        gender: 'Female',
        language_preference: 'English',
        profile_image: '',
        preference: interests,
      },
    },
  ],
  [
    'profile from the interests screen sends the selection and the name only',
    () => profile({ preferences: interests, name: 'Ann' }),
    {
      method: 'PUT',
      path: 'update-profile',
      body: { preferences: interests, name: 'Ann' },
    },
  ],
  ['stats', () => stats(2), { method: 'GET', path: 'stats?page=2' }],
  ['getLanguages', () => getLanguages(), { method: 'GET', path: 'languages' }],
  [
    'getInterestsSuggestion',
    () => getInterestsSuggestion(),
    { method: 'GET', path: 'preferences/subpreference' },
  ],
  [
    'addCategoryApi',
    () => addCategoryApi({ name: 'Cooking' }),
    { method: 'POST', path: 'add/category', body: { name: 'Cooking' } },
  ],
  [
    'addSubCategoryApi',
    () => addSubCategoryApi({ name: 'Baking', preference_id: 3 }),
    {
      method: 'POST',
      path: 'add/sub-category',
      body: { name: 'Baking', preference_id: 3 },
    },
  ],
  [
    'aiGenerateProfileImage',
    () => aiGenerateProfileImage('a fox in a hat'),
    {
      method: 'POST',
      path: 'ai-generated-user-profile-image',
      body: { text: 'a fox in a hat' },
    },
  ],
  [
    'uploadFeedbackApi without pictures sends an empty list',
    () => uploadFeedbackApi({ content: 'Nice', feedback_images: [] }),
    {
      method: 'POST',
      path: 'feedback',
      body: { content: 'Nice', feedback_images: [] },
    },
  ],
  [
    'uploadFeedbackApi with a picture',
    () => uploadFeedbackApi({ content: 'Bug', feedback_images: [{ file_name: 'u.png' }] }),
    {
      method: 'POST',
      path: 'feedback',
      body: { content: 'Bug', feedback_images: [{ file_name: 'u.png' }] },
    },
  ],
  [
    'getSocialMediaIconsApi',
    () => getSocialMediaIconsApi(),
    { method: 'GET', path: 'social-media-icons' },
  ],
  [
    'getUserSocialMediaAccountsApi',
    () => getUserSocialMediaAccountsApi(),
    { method: 'GET', path: 'user-social-media-accounts' },
  ],
  [
    'addSocialMediaLinkApi',
    () => addSocialMediaLinkApi({ social_media_icon_id: 4, url: 'https://x.example/ann' }),
    {
      method: 'POST',
      path: 'user-social-media-accounts',
      body: { social_media_icon_id: 4, url: 'https://x.example/ann' },
    },
  ],
  [
    'updateSMLinkApi puts the encoded id in the path and leaves it out of the body',
    () => updateSMLinkApi({ id: 'a/b c', social_media_icon_id: 4, url: 'https://x.example/a' }),
    {
      method: 'PATCH',
      path: 'user-social-media-accounts/a%2Fb%20c',
      body: { social_media_icon_id: 4, url: 'https://x.example/a' },
    },
  ],
  [
    'deleteSocialMediaAccountApi',
    () => deleteSocialMediaAccountApi({ id: 'a/b c' }),
    { method: 'DELETE', path: 'user-social-media-accounts/a%2Fb%20c' },
  ],
];

describe('account calls', () => {
  // Jest spreads a row over the three parameters; the title is only needed for the %s in the test
  // name.
  it.each(cases)('%s', async (_name, call, expected) => {
    await expectCall(call, expected);
  });

  // Callers read the status and the message from the rejection, so neither may be swallowed or
  // reworded on the way.
  it('hands a refusal on unchanged, for body calls as for response calls', async () => {
    recordRequests(() => ({ status: 422, body: { message: 'The name has already been taken.' } }));
    // One call posts a body and the other only reads a response, which covers both kinds named in
    // the title. They run one after the other, and a call that resolved instead of rejecting would
    // fail the test.
    for (const call of [() => addCategoryApi({ name: 'Art' }), () => getLanguages()]) {
      // A partial match: the rejected response may hold further fields, such as headers, without
      // breaking this.
      await expect(call()).rejects.toMatchObject({
        status: 422,
        data: { message: 'The name has already been taken.' },
      });
    }
  });
});
