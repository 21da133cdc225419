import type { User } from '../../model/User';
import type { AuthorHiding, HiddenKind } from '../../page/shared/view/share/ShareViewModel';
import { reconcileHidden, uidList } from '../../page/shared/view/share/shareRules';
import type { UserService } from '../../service/UserService';
import { ImHelper } from '../../util/sqlite/ImHelper';

type Table = {
  read(h: ImHelper, uid: number): Promise<number[]>;
  save(h: ImHelper, uid: number, id: number): Promise<unknown>;
  del(h: ImHelper, uid: number, id: number): Promise<unknown>;
  field: 'notinteresteduids' | 'goodpricenotinteresteduids';
};

const tables: Record<HiddenKind, Table> = {
  activity: {
    read: (h, uid) => h.getNotInteresteduids(uid),
    save: (h, uid, id) => h.saveNotInteresteduids(uid, id),
    del: (h, uid, id) => h.delNotInteresteduids(uid, id),
    field: 'notinteresteduids',
  },
  goodPrice: {
    read: (h, uid) => h.getGoodPriceNotInteresteduids(uid),
    save: (h, uid, id) => h.saveGoodPriceNotInteresteduids(uid, id),
    del: (h, uid, id) => h.delGoodPriceNotInteresteduids(uid, id),
    field: 'goodpricenotinteresteduids',
  },
};

/**
 * The hidden-author lists behind the share sheet. The back-end flips an author with one request
 * for both directions, so the phone's list is first brought in line with the back-end's own record:
 * a stale phone list would otherwise label, and send, the opposite of what the user means.
 */
export function authorHidingOf(users: UserService, imHelper: ImHelper = new ImHelper()): AuthorHiding {
  return {
    async hiddenAuthors(kind, user: User) {
      const table = tables[kind];
      const uid = user.uid;
      if (uid === undefined) return [];
      const local = await table.read(imHelper, uid);
      const own = user.token ? await users.getOwnUser(uid, user.token) : null;
      const text = own?.[table.field];
      if (!own || text === undefined || text === null) return local;
      const remote = uidList(text);
      const { add, remove } = reconcileHidden(local, remote);
      for (const id of remove) await table.del(imHelper, uid, id);
      for (const id of add) await table.save(imHelper, uid, id);
      return remote;
    },
    toggle(kind, user, touid, onError) {
      const token = user.token ?? '';
      const uid = user.uid ?? 0;
      return kind === 'activity'
        ? users.updateNotinteresteduids(token, uid, touid, onError)
        : users.goodpricenotinteresteduids(token, uid, touid, onError);
    },
    remember: (kind, uid, touid) => tables[kind].save(imHelper, uid, touid),
    forget: (kind, uid, touid) => tables[kind].del(imHelper, uid, touid),
  };
}
