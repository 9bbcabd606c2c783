/*
 * Turns account, profile, interest and social-link actions into backend calls: a function picks
 * the HTTP verb, path and body fields, hands them to `send` and returns its promise as it is. No
 * state is kept here and no error is caught, so a failed call reaches the caller. Body fields are
 * copied by name, so an extra property on an argument is not sent along.
 */
import { seg, withQuery } from './client';
import { onlySet, send } from './request';
import type {
  FeedbackFields,
  Id,
  InterestCategory,
  LoginRequest,
  ProfileFields,
  Reply,
  SocialMediaAccount,
  SocialMediaIcon,
  SocialMediaLinkFields,
  StatsPayload,
  UserRecord,
} from './types';

export function login(request: LoginRequest): Promise<Reply<UserRecord>> {
  return send('POST', 'login', {
    body: {
      firebase_token: request.firebase_token,
      device_type: request.device_type,
      push_token: request.push_token,
      name: request.name,
      email: request.email,
      is_social_login: request.is_social_login,
      device_id: request.device_id,
      // Apple sign-in and sign-up with a referral code only.
      ...onlySet({ provider_id: request.provider_id, referral_code: request.referral_code }),
    },
    // Sign-in, "Add account" and sign-up: no other account's token goes with it.
    anonymous: true,
  });
}

/**
 * Let this call settle before clearing the account from the store: the client's request
 * interceptor reads the token from there as the request goes out. Nothing in this function changes
 * the store itself.
 */
export function logout(): Promise<Reply> {
  return send('POST', 'logout');
}

export function deleteAccount(): Promise<Reply> {
  return send('POST', 'delete-account');
}

export function userDetailsApi(): Promise<Reply<Partial<UserRecord>>> {
  return send('GET', 'user-details');
}

/** Profile set-up sends its whole form; the interests screen sends its selection and the name. */
export function profile(fields: ProfileFields): Promise<Reply> {
  // The mere presence of the `preferences` key picks the short body, even when its value is
  // undefined or an empty list. A full form that also held that key would lose its e-mail, gender,
  // language and image.
  const body =
    'preferences' in fields
      ? { preferences: fields.preferences, name: fields.name }
      : {
          name: fields.name,
          email: fields.email,
          gender: fields.gender,
          language_preference: fields.language_preference,
          profile_image: fields.profile_image,
          preference: fields.preference,
        };
  return send('PUT', 'update-profile', { body });
}

export function stats(page: number): Promise<Reply<StatsPayload>> {
  // The page is written straight into the path: page 2 gives "stats?page=2".
  return send('GET', withQuery('stats', [['page', page]]));
}

export function getLanguages(): Promise<Reply<string[]>> {
  return send('GET', 'languages');
}

export function getInterestsSuggestion(): Promise<Reply<InterestCategory[]>> {
  return send('GET', 'preferences/subpreference');
}

export function addCategoryApi({ name }: { name: string }): Promise<Reply> {
  return send('POST', 'add/category', { body: { name } });
}

export function addSubCategoryApi({
  name,
  preference_id,
}: {
  name: string;
  preference_id: Id;
}): Promise<Reply> {
  return send('POST', 'add/sub-category', { body: { name, preference_id } });
}

export function aiGenerateProfileImage(text: string): Promise<Reply<{ image_url: string }>> {
  return send('POST', 'ai-generated-user-profile-image', { body: { text } });
}

export function uploadFeedbackApi({ content, feedback_images }: FeedbackFields): Promise<Reply> {
  return send('POST', 'feedback', { body: { content, feedback_images } });
}

export function getSocialMediaIconsApi(): Promise<Reply<{ data: SocialMediaIcon[] }>> {
  return send('GET', 'social-media-icons');
}

export function getUserSocialMediaAccountsApi(): Promise<Reply<{ data: SocialMediaAccount[] }>> {
  return send('GET', 'user-social-media-accounts');
}

export function addSocialMediaLinkApi({
  social_media_icon_id,
  url,
}: SocialMediaLinkFields): Promise<Reply> {
  return send('POST', 'user-social-media-accounts', { body: { social_media_icon_id, url } });
}

export function updateSMLinkApi({
  id,
  social_media_icon_id,
  url,
}: SocialMediaLinkFields & { id: Id }): Promise<Reply> {
  // Shares its path with adding a link; the verb and the id segment make it an update. `seg`
  // escapes the id so that it stays one segment: "a/b" becomes "a%2Fb".
  return send('PATCH', `user-social-media-accounts/${seg(id)}`, {
    body: { social_media_icon_id, url },
  });
}

export function deleteSocialMediaAccountApi({ id }: { id: Id }): Promise<Reply> {
  return send('DELETE', `user-social-media-accounts/${seg(id)}`);
}
