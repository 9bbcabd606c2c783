/**
 * Feature-usage analytics: every report goes through `trackFeatureUsage`, the one event the
 * app logs. Reporting never gets in the way of the feature it reports.
 */
import { CryptoDigestAlgorithm, digestStringAsync } from 'expo-crypto';

import {
  logAnalyticsEvent,
  setAnalyticsCollectionEnabled,
  type AnalyticsParams,
} from '@/platform/analytics';
import { settings } from '@/settings';
import { store } from '@/store';

export const FEATURE_USAGE_EVENT = 'feature_usage';

export type FeatureName =
  | 'chat-generation'
  | 'share-chat'
  | 'community-share-chat'
  | 'community-share-post'
  | 'share-image'
  | 'create-emotions'
  | 'save-post'
  | 'save-chat'
  | 'image-generation'
  | 'create-category'
  | 'create-sub-category'
  | 'feedback'
  | 'refer-app'
  | 'share-app';

export interface FeatureUsageExtras {
  /** With "chat-generation": the model family, see `gptTypeOf`. */
  gptType?: string | null;
  styleSelection?: string | null;
  /** With "image-generation": the chosen tools' names; a list is joined with ", ". */
  aiToolType?: string | readonly string[] | null;
}

export interface FeatureUsageEvent extends AnalyticsParams {
  feature: FeatureName;
}

/** The model family reported with "chat-generation". */
export function gptTypeOf(model: string): string {
  if (model === 'GPT 4o mini') return 'GPT-4o';
  if (model === 'GPT 4') return 'GPT-4.0';
  return 'GPT-3.5';
}

/** A backend whose address contains "sandbox" is a test backend: collect nothing there. */
export function analyticsCollectionEnabled(baseUrl: string = settings.apiBaseUrl): boolean {
  return !baseUrl.includes('sandbox');
}

export async function applyAnalyticsCollection(): Promise<void> {
  try {
    await setAnalyticsCollectionEnabled(analyticsCollectionEnabled());
  } catch {
    // Analytics never gets in the user's way.
  }
}

/**
 * Who used the feature, without handing the address itself to the analytics service: a
 * SHA-256 of the trimmed, lower-cased e-mail, the same for the same user on every device.
 * Nothing when it cannot be computed; the address is never sent in the clear.
 */
async function userKey(email: unknown): Promise<string | undefined> {
  if (typeof email !== 'string' || email.trim() === '') return undefined;
  try {
    return await digestStringAsync(CryptoDigestAlgorithm.SHA256, email.trim().toLowerCase());
  } catch {
    return undefined;
  }
}

function text(value: string | readonly string[] | null | undefined): string | undefined {
  const joined = typeof value === 'string' ? value : (value ?? []).join(', ');
  return joined !== '' ? joined : undefined;
}

async function buildFeatureUsageEvent(
  feature: FeatureName,
  extras: FeatureUsageExtras = {},
): Promise<FeatureUsageEvent> {
  const event: FeatureUsageEvent = { feature };
  const values: Record<string, string | undefined> = {
    userEmail: await userKey(store.getState().login.user?.email),
    gptType: text(extras.gptType),
    styleSelection: text(extras.styleSelection),
    aiToolType: text(extras.aiToolType),
  };
  for (const [key, value] of Object.entries(values)) {
    if (value !== undefined) event[key] = value;
  }
  return event;
}

/** Reports one use of a feature; completes once handed on and never fails. */
export async function trackFeatureUsage(
  feature: FeatureName,
  extras?: FeatureUsageExtras,
): Promise<void> {
  try {
    if (!analyticsCollectionEnabled()) return;
    await logAnalyticsEvent(FEATURE_USAGE_EVENT, await buildFeatureUsageEvent(feature, extras));
  } catch {
    // Dropped: nothing is retried or queued.
  }
}
