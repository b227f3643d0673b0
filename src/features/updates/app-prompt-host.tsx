import { useOpenPrompts } from '@/state/app-updates';

import { AppUpdateDialog } from './app-update-dialog';
import { ServerAnnouncementDialog } from './server-announcement-dialog';

/**
 * Shows the server's announcement and update dialogs one at a time, oldest first. While
 * `held` (a payment confirmation is open) it shows none, so that news is read first.
 */
export function AppPromptHost({ held }: { held: boolean }) {
  const prompts = useOpenPrompts();
  const first = prompts[0];
  if (held || !first) return null;
  return first.kind === 'update' ? (
    <AppUpdateDialog key={first.id} prompt={first} />
  ) : (
    <ServerAnnouncementDialog key={first.id} prompt={first} />
  );
}
