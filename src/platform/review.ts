import type { StoreReview } from './review.types';

// Browsers have no store review prompt.
export const review: StoreReview = {
  isAvailable: async () => false,
  requestReview: async () => false,
};
