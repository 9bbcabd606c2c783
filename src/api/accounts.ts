import { seg, withQuery } from './client';
import { onlySet, sendForBody, sendForResponse } from './request';
import type {
  ApiResponse,
  FeedbackFields,
  Id,
  InterestCategory,
  LoginRequest,
  ProfileFields,
  ResponseEnvelope,
  SocialMediaAccount,
  SocialMediaIcon,
  SocialMediaLinkFields,
  StatsPayload,
  UserRecord,
} from './types';

export function login(request: LoginRequest): Promise<ApiResponse<UserRecord>> {
  return sendForResponse('POST', 'login', {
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

export function logout(): Promise<ApiResponse> {
  return sendForResponse('POST', 'logout');
}

export function deleteAccount(): Promise<ApiResponse> {
  return sendForResponse('POST', 'delete-account');
}

export function userDetailsApi(): Promise<ResponseEnvelope<Partial<UserRecord>>> {
  return sendForBody('GET', 'user-details');
}

/** Profile set-up sends its whole form; the interests screen sends its selection and the name. */
export function profile(fields: ProfileFields): Promise<ApiResponse> {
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
  return sendForResponse('PUT', 'update-profile', { body });
}

export function stats(page: number): Promise<ApiResponse<StatsPayload>> {
  return sendForResponse('GET', withQuery('stats', [['page', page]]));
}

export function getLanguages(): Promise<ApiResponse<string[]>> {
  return sendForResponse('GET', 'languages');
}

export function getInterestsSuggestion(): Promise<ApiResponse<InterestCategory[]>> {
  return sendForResponse('GET', 'preferences/subpreference');
}

export function addCategoryApi({ name }: { name: string }): Promise<ResponseEnvelope> {
  return sendForBody('POST', 'add/category', { body: { name } });
}

export function addSubCategoryApi({
  name,
  preference_id,
}: {
  name: string;
  preference_id: Id;
}): Promise<ResponseEnvelope> {
  return sendForBody('POST', 'add/sub-category', { body: { name, preference_id } });
}

export function aiGenerateProfileImage(
  text: string,
): Promise<ResponseEnvelope<{ image_url: string }>> {
  return sendForBody('POST', 'ai-generated-user-profile-image', { body: { text } });
}

export function uploadFeedbackApi({
  content,
  feedback_images,
}: FeedbackFields): Promise<ResponseEnvelope> {
  return sendForBody('POST', 'feedback', { body: { content, feedback_images } });
}

export function getSocialMediaIconsApi(): Promise<ResponseEnvelope<{ data: SocialMediaIcon[] }>> {
  return sendForBody('GET', 'social-media-icons');
}

export function getUserSocialMediaAccountsApi(): Promise<
  ResponseEnvelope<{ data: SocialMediaAccount[] }>
> {
  return sendForBody('GET', 'user-social-media-accounts');
}

export function addSocialMediaLinkApi({
  social_media_icon_id,
  url,
}: SocialMediaLinkFields): Promise<ResponseEnvelope> {
  return sendForBody('POST', 'user-social-media-accounts', { body: { social_media_icon_id, url } });
}

export function updateSMLinkApi({
  id,
  social_media_icon_id,
  url,
}: SocialMediaLinkFields & { id: Id }): Promise<ResponseEnvelope> {
  return sendForBody('PATCH', `user-social-media-accounts/${seg(id)}`, {
    body: { social_media_icon_id, url },
  });
}

export function deleteSocialMediaAccountApi({ id }: { id: Id }): Promise<ResponseEnvelope> {
  return sendForBody('DELETE', `user-social-media-accounts/${seg(id)}`);
}
