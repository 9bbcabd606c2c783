/** @/platform/analytics with every call accepted, for tests that read what was logged. */
export function analyticsMock() {
  return {
    logAnalyticsEvent: jest.fn(async () => true),
    setAnalyticsCollectionEnabled: jest.fn(async () => true),
  };
}
