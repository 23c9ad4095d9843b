// The store-review service as the app uses it; its implementation (review.ts) follows it.

/** The platform's app-store review: its in-app prompt and the app's store page. */
export interface StoreReview {
  /** Whether the in-app review prompt can be asked for here; never rejects: false also when the service fails. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show its in-app review prompt; nothing comes back. */
  requestReview(): Promise<void>;
  /** Opens the app's own page in the platform's app store, or in a browser its web page. */
  openStoreListing(): Promise<void>;
}
