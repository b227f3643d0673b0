import { isCheckoutAddress, openCheckout } from './open-checkout';

/**
 * A meeting link comes from the backend like a checkout address, so it follows the same rule:
 * only a web page (https, or http under the API's own origin while developing) leaves the app,
 * in the browser or the meeting app that claims the address. Never opened inside the app.
 */
export const isMeetingAddress = isCheckoutAddress;

/** Resolves false when the address is refused or nothing could open it; never throws. */
export const openMeeting = openCheckout;
