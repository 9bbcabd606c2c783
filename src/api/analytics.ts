import { setAnalyticsCollectionEnabled } from '../platform/analytics';
import { settings } from '../settings';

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
