/** The store's in-app review prompt. */
export interface StoreReview {
  /** Whether this device can show the prompt at all. */
  isAvailable(): Promise<boolean>;
  /** Asks for the prompt; true when the request went through, false when it failed. */
  requestReview(): Promise<boolean>;
}
