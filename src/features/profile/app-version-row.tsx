/** The installed version with the update hint; it needs the update information, not wired yet. */
export function AppVersionRow() {
  return null;
}
