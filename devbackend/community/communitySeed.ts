/*
 * Fills an empty database with demo communities and the rows that hang on them. Each seed entry
 * becomes one community, and the cid returned for it then ties in the icon's owner, the members
 * and an activity the leader already has. Activities must therefore be seeded first: a leader
 * without a matching one is skipped silently, and a later run stops before it gets that far.
 */
import { setActivityCommunity } from '../activity/activities';
import { localTimeText } from '../core/localTime';
import { getObject, putObject } from '../core/ossStore';
import { plainPng, type Rgb } from '../core/placeholderImage';
import type { ServerContext } from '../core/serverContext';
import { seedCategories } from './categories';
import { addCommunityMembers, insertCommunity, type JoinRule } from './communities';
import { recordCommunitySearch } from './communitySearchWords';

type SeedCommunity = {
  uid: number;
  name: string;
  province: string;
  city: string;
  joinrule: JoinRule;
  notice: string;
  colour: Rgb;
  star: number;
  /**
   * Uids in the order they join; the position sets the join time. No list names its own leader.
   */
  members: number[];
  daysAgo: number;
};

const seeds: readonly SeedCommunity[] = [
  {
    uid: 1001,
    name: '西湖徒步俱乐部',
    province: '330000',
    city: '330100',
    joinrule: '1',
    notice: '每周六早上八点断桥集合，环湖或者走九溪，新人欢迎申请加入。',
    colour: [0x2e, 0x7d, 0x32],
    star: 4.8,
    members: [1003, 1005, 1002],
    daysAgo: 90,
  },
  {
    uid: 1002,
    name: '深圳羽毛球联盟',
    province: '440000',
    city: '440300',
    joinrule: '1',
    notice: '南山、福田两个场馆轮换，场地费AA，水平不限。',
    colour: [0x15, 0x65, 0xc0],
    star: 4.5,
    members: [1001, 1004],
    daysAgo: 60,
  },
  {
    uid: 1003,
    name: '上海摄影同好会',
    province: '310000',
    city: '310100',
    joinrule: '2',
    notice: '扫街、夜景、人像都拍，只接受成员邀请。',
    colour: [0x6a, 0x1b, 0x9a],
    star: 4.9,
    members: [1001],
    daysAgo: 45,
  },
  {
    uid: 1005,
    name: '成都火锅研究所',
    province: '510000',
    city: '510100',
    joinrule: '1',
    notice: '吃遍成都老火锅，每月至少一次探店。',
    colour: [0xd8, 0x43, 0x15],
    star: 4.2,
    members: [1006, 1003],
    daysAgo: 30,
  },
  {
    uid: 1004,
    name: '北京露营亲子团',
    province: '110000',
    city: '110100',
    joinrule: '0',
    notice: '成员已满，暂不招新。',
    colour: [0xf9, 0xa8, 0x25],
    star: 4.0,
    members: [1002],
    daysAgo: 20,
  },
];

const searchWords: [string, number][] = [
  ['徒步', 26],
  ['羽毛球', 19],
  ['摄影', 15],
  ['火锅', 11],
  ['露营', 7],
];

/**
 * Takes fractions of a day too: 0.25 is six hours.
 */
const daysBefore = (days: number) => localTimeText(new Date(Date.now() - days * 86_400_000));

/** Files the leader's first activity in the community's city under the community, if there is one. */
function fileLeadersActivity(server: ServerContext, cid: string, s: SeedCommunity): void {
  // Only an activity that belongs to no community yet is taken, and the lowest actid wins, so the
  // choice is repeatable.
  const row = server.db
    .prepare(
      'SELECT actid FROM activities WHERE uid = ? AND actcity = ? AND cid IS NULL AND deleted = 0 ORDER BY actid LIMIT 1',
    )
    .get(s.uid, s.city) as { actid: string } | undefined;
  if (row) setActivityCommunity(server.db, row.actid, cid);
}

/**
 * Communities in five cities, led by seed users, with members, icons, every join mode and one
 * activity each where the leader published one there; the search words behind the hot list; the
 * category tree. Runs once per database.
 */
export function seedCommunities(server: ServerContext): void {
  const { db } = server;
  seedCategories(db);
  // Counts rows marked deleted as well, so deleting every community does not bring the seeds back.
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM communities').get() as { n: number };
  if (n > 0) return;
  seeds.forEach((s, index) => {
    // The path comes from the position in the list, and a stored object is kept, so reordering the
    // seeds or changing a colour does not redraw existing icons.
    const clubicon = `community/seed/${index + 1}.png`;
    if (!getObject(db, clubicon)) putObject(db, clubicon, 'image/png', plainPng(160, 160, s.colour));
    const cid = insertCommunity(
      db,
      {
        uid: s.uid,
        communityname: s.name,
        province: s.province,
        city: s.city,
        joinrule: s.joinrule,
        notice: s.notice,
        clubicon,
        star: s.star,
      },
      daysBefore(s.daysAgo),
    );
    // Members joined one after another, a few hours apart.
    for (const [i, uid] of s.members.entries()) {
      // For daysAgo 90 and three members this gives 45, 44.75 and 44.5 days ago: halfway through
      // the community's life, then six hours apart.
      addCommunityMembers(db, cid, [uid], daysBefore(s.daysAgo / 2 - i * 0.25));
    }
    fileLeadersActivity(server, cid, s);
  });
  // Recording adds to an existing count, so without the early return above a second run would turn
  // 26 into 52.
  for (const [word, count] of searchWords) recordCommunitySearch(db, word, count, daysBefore(1));
}
