/**
 * The back-end paths of each kind of conversation. A group-purchase group (3) uses every path of
 * an activity group (0); a kind outside 0–3 has no paths, so nothing is sent for it.
 */
export type RelationPaths = {
  /** Messages of the timeline from a sequence id on. */
  fetch: string;
  /** How far the user has read. */
  readMark: string;
  send: string;
  block: string;
  cancelBlock: string;
};

const group: RelationPaths = {
  fetch: '/IM/getGroupConversationTimelineId',
  readMark: '/IM/updateGroupMessageAlready',
  send: '/IM/sendGroupMessage',
  block: '/IM/updateBlockActivity',
  cancelBlock: '/IM/updateCancelBlockActivity',
};

const community: RelationPaths = {
  fetch: '/IM/getCommunityConversationTimelineId',
  readMark: '/IM/updateCommunityMessageAlready',
  send: '/IM/sendCommunityMessage',
  block: '/IM/updateBlockCommunity',
  cancelBlock: '/IM/updateCancelBlockCommunity',
};

const single: RelationPaths = {
  fetch: '/IM/getSingleConversationTimelineId',
  readMark: '/IM/postSingleReadMessage',
  send: '/IM/sendSingleMessage',
  block: '/IM/updateBlockUser',
  cancelBlock: '/IM/updateCancelBlockUser',
};

export const RelationType = { activity: 0, community: 1, single: 2, groupPurchase: 3 } as const;

/** The paths of a relation type, or undefined for a type that has none. */
export function relationPaths(relationtype: number | null | undefined): RelationPaths | undefined {
  switch (relationtype) {
    case RelationType.activity:
    case RelationType.groupPurchase:
      return group;
    case RelationType.community:
      return community;
    case RelationType.single:
      return single;
    default:
      return undefined;
  }
}

export const readMarkPaths = {
  group: group.readMark,
  community: community.readMark,
  single: single.readMark,
} as const;
