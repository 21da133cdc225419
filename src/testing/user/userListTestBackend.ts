/**
 * Test support for the user-list, profile and my-lists components: the user services' test
 * back-end (seed users, sign-in, forced replies, captcha demands, a fresh in-memory store) plus
 * data of each test's own: new users, follows, activities and dynamics, written straight into the
 * back-end's database so each case knows exactly what there is.
 *
 * The app reads its back-end address when its modules load, so the components are imported here,
 * after the server listens.
 */
import { insertActivity } from '../../../devbackend/activity/activityWrites';
import { recordDynamic } from '../../../devbackend/user/dynamics';
import { insertUser } from '../../../devbackend/user/users';
import { startUserBackend } from './userTestBackend';

export type UserListBackend = Awaited<ReturnType<typeof startUserListBackend>>;

export async function startUserListBackend() {
  const env = await startUserBackend();
  const db = env.backend.db;
  const blocs = {
    ...(await import('../../bloc/user/MyFansUsersBloc')),
    ...(await import('../../bloc/user/MyFollowUsersBloc')),
    ...(await import('../../bloc/user/OtherFollowUsersBloc')),
    ...(await import('../../bloc/user/MyFollowListBloc')),
    ...(await import('../../bloc/user/UserMemberBloc')),
    ...(await import('../../bloc/user/OtherUserBloc')),
    ...(await import('../../bloc/user/MyFollowBloc')),
    ...(await import('../../bloc/user/MyBrowHistoryBloc')),
    ...(await import('../../bloc/user/MySharedFriendBloc')),
    ...(await import('../../bloc/user/MyDynamicBloc')),
  };
  const { ActivityService } = await import('../../service/ActivityService');
  let users = 0;
  let minutes = 0;

  return {
    ...env,
    ...blocs,
    ActivityService,

    /** A new user of the back-end; gives the uid. */
    addUser(): number {
      users += 1;
      return insertUser(db, { username: `测试用户${users}`, sex: '1', city: '杭州市' });
    },

    /** `uid` follows each of `followed`, the last one the newest. */
    addFollows(uid: number, followed: readonly number[]): void {
      const add = db.prepare('INSERT OR IGNORE INTO follows (uid, followed, createtime) VALUES (?, ?, ?)');
      followed.forEach((other, i) => {
        add.run(uid, other, `2024-05-01 09:${String(i % 60).padStart(2, '0')}:00`);
      });
    },

    /** Each of `fans` follows `uid`. */
    addFans(uid: number, fans: readonly number[]): void {
      for (const fan of fans) this.addFollows(fan, [uid]);
    },

    /** A public activity of `uid`, newer than every one added before; gives its id. */
    addActivity(uid: number): string {
      minutes += 1;
      const at = `2030-01-01 ${String(Math.floor(minutes / 60) % 24).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`;
      return insertActivity(
        db,
        {
          uid,
          content: `一起去西湖边骑行 ${minutes}`,
          actimagespath: '',
          peoplenum: 4,
          femalenum: 0,
          malenum: 0,
          acttype: '户外',
          actsex: 0,
          actprovince: '330000',
          actcity: '330100',
          coverimg: '',
          coverimgwh: '',
          startyear: 0,
          endyear: 0,
          totalcost: 0,
          cost: 0,
          ispublic: 1,
          address: '杭州市西湖区北山街 1 号',
          addresstitle: '断桥',
          lat: 30.26,
          lng: 120.15,
          productid: 0,
          specsid: 0,
          paytype: 0,
          productnum: 1,
          goodpriceid: null,
        },
        at,
      );
    },

    /** A dynamic of `uid` at the local time text `createtime`. */
    addDynamic(uid: number, createtime: string): void {
      recordDynamic(
        db,
        uid,
        'updatename',
        JSON.stringify({ username: `昵称${createtime}` }),
        createtime,
        createtime,
      );
    },
  };
}

/** Every state a component emits from now on, its current one first. */
export function recordStates<S>(bloc: { listen(listener: (state: S) => void): () => void }): S[] {
  const states: S[] = [];
  bloc.listen((state) => states.push(state));
  return states;
}
