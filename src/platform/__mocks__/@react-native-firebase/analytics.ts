// Jest stand-in for Firebase Analytics, which does not exist outside a phone.
const analytics = {};

export const getAnalytics = jest.fn(() => analytics);
export const logEvent = jest.fn(async () => undefined);
export const setAnalyticsCollectionEnabled = jest.fn(async () => undefined);
