import type { Context } from '../context';
import { nextId, type InboxItem } from '../data/store';

export function notify(
  ctx: Context,
  item: Omit<InboxItem, 'id' | 'readAt' | 'createdAt'>,
): InboxItem {
  const stored: InboxItem = {
    ...item,
    id: nextId(ctx.state, 'ntf'),
    readAt: null,
    createdAt: ctx.now().toISOString(),
  };
  ctx.state.inbox.push(stored);
  return stored;
}

/** Newest first, as the inbox shows them. */
export function inboxOf(ctx: Context, patientId: string): InboxItem[] {
  return ctx.state.inbox
    .filter((item) => item.patientId === patientId)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id));
}
