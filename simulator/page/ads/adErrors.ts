import type { AdError } from '../../../src/platform/ads';

const DOMAIN = 'com.google.android.gms.ads';

/** The SDK's error of a failed load, with its response information and textual rendering. */
export function loadError(code: number, message: string): AdError {
  const responseInfo = {
    'Response ID': 'null',
    'Mediation Adapter Class Name': '',
    'Adapter Responses': [],
    'Response Extras': {},
  };
  const text = JSON.stringify(
    { Code: code, Message: message, Domain: DOMAIN, Cause: 'null', 'Response Info': responseInfo },
    null,
    2,
  );
  return { code, domain: DOMAIN, message, responseInfo: JSON.stringify(responseInfo, null, 2), text };
}

/** The SDK's error of a full-screen ad that could not be shown. */
export function showError(code: number, message: string): AdError {
  const text = JSON.stringify({ Code: code, Message: message, Domain: DOMAIN, Cause: 'null' }, null, 2);
  return { code, domain: DOMAIN, message, responseInfo: null, text };
}

export const noFill = (): AdError => loadError(3, 'No fill');
export const networkError = (): AdError => loadError(2, 'Network error');
export const alreadyShown = (): AdError => showError(1, 'The ad has already been shown.');
export const notReady = (): AdError => showError(4, 'The ad is not ready.');

/** A request the SDK refuses as invalid (here: a native ad layout it would not serve into). */
export const invalidRequest = (message: string): AdError => loadError(1, message);
