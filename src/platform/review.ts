/** Google Play's in-app review. */
export interface InAppReview {
  /** Whether the review flow can be shown now. */
  isAvailable(): Promise<{ available: boolean }>;
  /** Shows the review flow; completes when Play has handled the request (the outcome is not told). */
  requestReview(): Promise<void>;
}
