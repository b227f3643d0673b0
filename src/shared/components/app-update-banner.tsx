/** The strip above shell pages that offers a newer version; nothing to offer yet. */
export function AppUpdateBanner() {
  return null;
}
