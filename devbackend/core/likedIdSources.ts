import type { Db } from './db';

/**
 * The kinds of like whose ids the app downloads after a login but whose likes are kept by other
 * path groups (bug and suggestion threads, good-price comments). The group that stores a kind
 * registers how to list a user's liked ids once, in its `register`; until one does, the download
 * of that kind answers an empty list.
 */
export type ForeignLikeKind = 'bug' | 'suggestion' | 'bugComment' | 'suggestionComment' | 'goodPriceComment';

/** The ids, as texts, of what `uid` liked. */
export type LikedIds = (db: Db, uid: number) => string[];

const sources = new Map<ForeignLikeKind, LikedIds>();

export function provideLikedIds(kind: ForeignLikeKind, source: LikedIds): void {
  sources.set(kind, source);
}

export function likedIdsOf(kind: ForeignLikeKind, db: Db, uid: number): string[] {
  return sources.get(kind)?.(db, uid) ?? [];
}
