import type { GroupRelation } from '../model/im/GroupRelation';

/** The most a tab badge spells out; above it the badge reads "...". */
const BADGE_MAX = 99;

/** A tab badge's text for an unread count, or none for a plain icon. */
export function tabBadgeText(count: number): string | undefined {
  if (!Number.isFinite(count) || count <= 0) return undefined;
  return count > BADGE_MAX ? '...' : String(Math.trunc(count));
}

/** Unread messages over every conversation of the list; none counts 0. */
export function unreadMessages(list: readonly (GroupRelation | undefined)[] | null | undefined): number {
  let count = 0;
  for (const relation of list ?? []) count += relation?.unreadcount ?? 0;
  return count;
}
