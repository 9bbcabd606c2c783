/*
 * Shapes for signing in, filling in a profile, sending feedback and linking social accounts, next
 * to the account records passed on from `@/lib/records`. `Id` and `InterestCategory` are both
 * imported and re-exported, because a re-export alone does not make a name usable inside this
 * module. The two profile forms meet in the `ProfileFields` union, which has no tag field.
 */
import type { Id, InterestCategory } from '@/lib/records';
import type { PostRecord } from './community';
import type { PagedPayload, UploadedFileName } from './reply';

export type {
  AccountType,
  Id,
  InterestCategory,
  SocialMediaAccount,
  StoredAccount,
  StoredCredential,
  SubPreference,
  UserRecord,
} from '@/lib/records';

export interface LoginRequest {
  firebase_token: string;
  device_type: 'android' | 'ios';
  push_token: string;
  name: string | null;
  email: string | null;
  is_social_login: boolean;
  device_id: string | null;
  provider_id?: string;
  referral_code?: string;
}

export interface ProfileSetupFields {
  name: string;
  email: string | null;
  /** Left out when nothing is chosen. */
  gender?: string;
  language_preference?: string;
  /** The picture's file name, or an empty text when there is none. */
  profile_image: UploadedFileName;
  /**
   * Singular, where the interests form has `preferences`; that difference in keys is what tells
   * the two forms apart.
   */
  preference: InterestCategory[];
}

export interface InterestsProfileFields {
  preferences: InterestCategory[];
  /** Left out when the stored user has no name. */
  name?: string;
}

export type ProfileFields = ProfileSetupFields | InterestsProfileFields;

export interface StatsPayload {
  likes_count: number;
  saved_count: number;
  shared_count: number;
  posts: PagedPayload<PostRecord>;
}

export interface FeedbackFields {
  content: string;
  feedback_images: { file_name: UploadedFileName }[];
}

export interface SocialMediaIcon {
  id: Id;
  name: string;
  [field: string]: unknown;
}

export interface SocialMediaLinkFields {
  social_media_icon_id: Id;
  url: string;
}
