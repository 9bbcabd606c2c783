/*
 * Checks when the browser's analytics adapter really sends an event and what it answers when it
 * does not. Each case loads its own copy of the settings, the Firebase mock and the adapter,
 * because the adapter keeps state between calls. The boolean results are checked together with the
 * calls that reached Firebase, so a wrong answer and a stray event both fail.
 */
import type * as FirebaseAnalytics from 'firebase/analytics';

import type * as AnalyticsWeb from '@/platform/analytics';

jest.mock('firebase/analytics', () => ({
  isSupported: jest.fn(async () => true),
  getAnalytics: jest.fn(() => ({ app: 'web' })),
  logEvent: jest.fn(),
  setAnalyticsCollectionEnabled: jest.fn(),
}));

let fb: jest.MockedObject<typeof FirebaseAnalytics>;

// The browser's variant, fresh for each case: it keeps its service once loaded.
function browserAnalytics(measurementId: string, supported = true): typeof AnalyticsWeb {
  let loaded!: typeof AnalyticsWeb;
  // The callback runs synchronously, so loaded is set before the return. The mock factory runs
  // again for this registry, which gives every case fresh call counts without any clearing.
  jest.isolateModules(() => {
    const { settings } = require('@/settings');
    Object.assign(settings.firebase, { measurementId });
    // Firebase has to be required in the same isolated registry as the adapter. An instance from
    // outside would be a different set of mocks and would record nothing.
    fb = require('firebase/analytics');
    fb.isSupported.mockResolvedValue(supported);
    // The settings and the support answer are in place before the adapter loads. The explicit
    // extension picks this very file rather than a platform-suffixed one.
    loaded = require('@/platform/analytics.ts');
  });
  return loaded;
}

describe('analytics in the browser', () => {
  it('logs the event where analytics is supported and the build names a measurement id', async () => {
    const web = browserAnalytics('G-TEST123');
    expect(await web.logAnalyticsEvent('feature_usage', { feature: 'feedback' })).toBe(true);
    expect(fb.logEvent).toHaveBeenCalledWith({ app: 'web' }, 'feature_usage', {
      feature: 'feedback',
    });
  });

  it.each([
    ['no measurement id', '', true],
    ['a browser without analytics', 'G-TEST123', false],
  ])('with %s, sends nothing and says so', async (_case, measurementId, supported) => {
    const web = browserAnalytics(measurementId, supported);
    expect(await web.setAnalyticsCollectionEnabled(true)).toBe(false);
    expect(await web.logAnalyticsEvent('feature_usage', { feature: 'feedback' })).toBe(false);
    expect(fb.logEvent).not.toHaveBeenCalled();
  });

  it('with collection off, never loads the service', async () => {
    const web = browserAnalytics('G-TEST123');
    // Nothing was loaded yet, so there is no service to switch and the answer is false; the later
    // case expects true because an event has loaded it.
    expect(await web.setAnalyticsCollectionEnabled(false)).toBe(false);
    expect(await web.logAnalyticsEvent('feature_usage', { feature: 'feedback' })).toBe(false);
    expect(fb.getAnalytics).not.toHaveBeenCalled();
  });

  it('switching collection off later stops the events', async () => {
    const web = browserAnalytics('G-TEST123');
    await web.logAnalyticsEvent('feature_usage', { feature: 'feedback' });
    expect(await web.setAnalyticsCollectionEnabled(false)).toBe(true);
    expect(fb.setAnalyticsCollectionEnabled).toHaveBeenCalledWith({ app: 'web' }, false);
    expect(await web.logAnalyticsEvent('feature_usage', { feature: 'feedback' })).toBe(false);
    // The one call is the event sent before the switch; the second event must not add to it.
    expect(fb.logEvent).toHaveBeenCalledTimes(1);
  });
});
