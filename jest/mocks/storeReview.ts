/** expo-store-review on a device that offers no review prompt. */
export function storeReviewMock() {
  return {
    isAvailableAsync: jest.fn(async () => false),
    requestReview: jest.fn(async () => undefined),
  };
}
