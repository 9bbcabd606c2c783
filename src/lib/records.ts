/**
 * The records the app keeps about its user: the signed-in user and the accounts the switcher
 * remembers. The store keeps them and the backend sends them, so they sit below both.
 */

export type Id = number | string;

export interface SubPreference {
  id: Id;
  text: string;
}

export interface InterestCategory {
  id: Id;
  text: string;
  image?: string | null;
  /** May be absent: such a category has no chips and no "Add" pill. */
  sub_preferences?: SubPreference[] | null;
}

export interface SocialMediaAccount {
  id: Id;
  social_media_name: string;
  social_media_icon: string;
  url: string;
}

export interface UserRecord {
  id: Id;
  Access_token?: string;
  name?: string | null;
  email?: string | null;
  gender?: string | null;
  language_preference?: string | null;
  profile_image?: string | null;
  referral_code?: string | null;
  created_at?: string | null;
  user_account_status?: string | null;
  is_social_login?: boolean | number | null;
  new_preferences?: InterestCategory[] | null;
  user_social_media_accounts?: SocialMediaAccount[] | null;
  [field: string]: unknown;
}

export type AccountType = 'email' | 'google' | 'apple';

/** What the account switcher needs to sign in again. */
export type StoredCredential = { email: string } | Record<string, unknown>;

export interface StoredAccount {
  user: UserRecord;
  cred: StoredCredential;
  type: AccountType;
}
