/**
 * Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` into the bundle when it
 * is built; `app.config.ts` rejects a bad value before any bundle is made.
 */

import defaults from './defaults.json';

/** Host name of the vendor's cloud API, optionally with `:port`. */
export const apiHost: string = process.env.EXPO_PUBLIC_API_HOST || defaults.apiHost;

/** E-mail address of the vendor's payments contact, shown on the purchase page. */
export const paymentsContact: string =
  process.env.EXPO_PUBLIC_PAYMENTS_CONTACT || defaults.paymentsContact;

/** The health URL of an API host. */
export function healthUrlOf(host: string): string {
  return `https://${host}/health`;
}
