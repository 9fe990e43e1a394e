import type { Firebase } from '../platform';

/** Switches analytics collection on, then logs the one event per start. A failure does not stop the start. */
export async function startAnalytics(firebase: Firebase): Promise<void> {
  try {
    await firebase.setAnalyticsCollectionEnabled({ enabled: true });
    await firebase.logEvent({ name: 'app_open' });
  } catch {
    // Analytics is never worth stopping the app for.
  }
}
