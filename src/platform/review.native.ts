/*
 * Wraps the store review calls so that a failure resolves to false instead of rejecting, sparing
 * callers a catch.
 */
import * as StoreReview from 'expo-store-review';

import type { StoreReview as Review } from './review.types';

export const review: Review = {
  async isAvailable() {
    try {
      return (await StoreReview.isAvailableAsync()) === true;
    } catch {
      return false;
    }
  },
  async requestReview() {
    try {
      await StoreReview.requestReview();
      return true;
    } catch {
      return false;
    }
  },
};
