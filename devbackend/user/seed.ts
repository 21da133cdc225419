import { localTimeText } from '../core/localTime';
import { getObject, putObject } from '../core/ossStore';
import { avatarPng, type Rgb } from '../core/placeholderImage';
import type { RouteGroup } from '../core/routeGroup';
import type { ServerContext } from '../core/serverContext';
import { insertUser, type NewUser } from './users';

type SeedUser = Omit<NewUser, 'profilepicture' | 'updatetime'> & { uid: number; colour: Rgb };

/**
 * The people every page can show; browser tests sign in as one of them. Regions are stored as the
 * app reads them: province and city codes of the region table.
 */
export const seedUsers: readonly SeedUser[] = [
  {
    uid: 1001,
    mobile: '13800000001',
    username: '小鹿',
    sex: '0',
    country: '中国',
    // 浙江省 杭州市
    province: '330000',
    city: '330100',
    signature: '周末爱爬山，一起拼单吧',
    birthday: '1996-04-18',
    followers: 12,
    following: 8,
    likenum: 36,
    colour: [0xff, 0x52, 0x52],
  },
  {
    uid: 1002,
    mobile: '13800000002',
    username: '阿杰',
    sex: '1',
    country: '中国',
    // 广东省 深圳市
    province: '440000',
    city: '440300',
    signature: '羽毛球三缺一',
    birthday: '1992-11-02',
    followers: 5,
    following: 20,
    likenum: 9,
    colour: [0x42, 0x85, 0xf4],
  },
  {
    uid: 1003,
    mobile: '13800000003',
    username: '晴天',
    sex: '0',
    country: '中国',
    // 上海市
    province: '310000',
    city: '310100',
    signature: '',
    birthday: '1999-07-23',
    followers: 30,
    following: 3,
    likenum: 120,
    colour: [0x34, 0xa8, 0x53],
  },
  {
    uid: 1004,
    mobile: '13800000004',
    username: '老王',
    sex: '1',
    country: '中国',
    // 北京市
    province: '110000',
    city: '110100',
    signature: '带娃露营，欢迎同行',
    birthday: '1988-01-15',
    followers: 2,
    following: 2,
    likenum: 0,
    colour: [0xfb, 0xbc, 0x05],
  },
  {
    uid: 1005,
    mobile: '13800000005',
    username: '糖糖',
    sex: '0',
    country: '中国',
    // 四川省 成都市
    province: '510000',
    city: '510100',
    signature: '火锅局随时可约',
    birthday: '2001-09-09',
    followers: 48,
    following: 16,
    likenum: 210,
    colour: [0xab, 0x47, 0xbc],
  },
  {
    uid: 1006,
    mobile: '13800000006',
    username: '远方',
    sex: '2',
    country: '中国',
    // 湖北省 武汉市
    province: '420000',
    city: '420100',
    signature: '说走就走',
    birthday: '1994-12-30',
    followers: 0,
    following: 1,
    likenum: 1,
    colour: [0x00, 0xac, 0xc1],
  },
];

export const avatarKey = (uid: number) => `avatar/${uid}.png`;

/** The app's logo, which shares show as their thumbnail. */
export const logoKey = 'appImage/logo.png';

function seedImages(server: ServerContext): void {
  const images: [string, Buffer][] = [
    [logoKey, avatarPng([0xff, 0x52, 0x52], 120)],
    ...seedUsers.map((u): [string, Buffer] => [avatarKey(u.uid), avatarPng(u.colour)]),
  ];
  for (const [key, png] of images) {
    if (!getObject(server.db, key)) putObject(server.db, key, 'image/png', png);
  }
}

/**
 * Seed users of a database made before their regions were codes still hold region names: they get
 * their codes. A region the user chose since is a code and stays.
 */
function mendSeedRegions(server: ServerContext): void {
  const mend = server.db.prepare(
    `UPDATE users SET province = ?, city = ?
     WHERE uid = ? AND (province NOT GLOB '[0-9]*' OR city NOT GLOB '[0-9]*')`,
  );
  for (const u of seedUsers) mend.run(u.province, u.city, u.uid);
}

function seedPeople(server: ServerContext): void {
  const { n } = server.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (n > 0) {
    mendSeedRegions(server);
    return;
  }
  const now = localTimeText();
  for (const { colour: _colour, ...user } of seedUsers) {
    insertUser(server.db, { ...user, profilepicture: server.ossUrl(avatarKey(user.uid)), updatetime: now });
  }
}

/**
 * Fills an empty database with the shared seed, then runs each group's own seed step. Runs on every
 * start with seeding on; nothing is added twice.
 */
export function seedDatabase(server: ServerContext, groups: readonly RouteGroup[]): void {
  server.db.transaction(() => {
    seedImages(server);
    seedPeople(server);
    for (const group of groups) group.seed?.(server);
  })();
}
