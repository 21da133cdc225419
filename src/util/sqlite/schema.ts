/**
 * The stored schema of "read.db". The CREATE texts are kept character for character (spacing and the
 * "INTERGER" spelling included) because they are what existing files hold in sqlite_master; a column
 * declared "INTERGER" still has integer affinity, since its type contains "INT".
 */
import type { SqlDatabase, SqlStatement } from './SqlDatabase';

/** File name of the local store. */
export const dbFileName = 'read.db';

/** Schema version kept in the file's user_version. */
export const dbVersion = 2;

/** Every table in creation order, with its CREATE text. */
export const tableDefinitions: ReadonlyArray<readonly [table: string, createSql: string]> = [
  [
    'im_group_relation_table',
    'CREATE TABLE im_group_relation_table (id INTEGER , timeline_id TEXT,readindex INTEGER,unreadcount INTEGER, group_name1 TEXT, clubicon TEXT, name TEXT, newmsgtime TEXT, newmsg TEXT, timelineType INTEGER, uid INTEGER, istop INTEGER, isdel INTEGER, relationtype INTEGER, totalcost REAL, status INTEGER, locked INTEGER, memberupdatetime TEXT, oldmemberupdatetime TEXT, isnotservice INTEGER, source_id TEXT)',
  ],
  [
    'im_groupandcommunity_member_relation',
    'CREATE TABLE im_groupandcommunity_member_relation (timeline_id TEXT,uid INTEGER, username TEXT, profilepicture TEXT)',
  ],
  [
    'im_user_relation_table',
    'CREATE TABLE im_user_relation_table (id INTEGER , timeline_id TEXT,readindex INTEGER,unreadcount INTEGER, group_name1 TEXT, clubicon TEXT, name TEXT, newmsgtime TEXT,  newmsg TEXT,timelineType INTEGER, uid INTEGER)',
  ],
  [
    'im_timeline_sync_relation',
    'CREATE TABLE im_timeline_sync_relation (sequence_id INTEGER , timeline_id TEXT,conversation INTEGER,send_time TEXT,sender INTEGER,serdername TEXT,serderpicture TEXT,content TEXT, contenttype INTEGER, uid INTEGER, localpath TEXT, isopen INTEGER, source_id TEXT)',
  ],
  [
    'Comment_Reply_table',
    'CREATE TABLE Comment_Reply_table (replyid INTEGER , actid TEXT, commentid INTEGER,replycontent TEXT,uid INTEGER, isread INTEGER , replycreatetime TEXT, username TEXT, profilepicture TEXT, touid INTEGER, type TEXT,ismaster INTEGER, actcontent TEXT, coverimg TEXT, evaluateid INTEGER, imagepaths TEXT)',
  ],
  ['activity_state_table', 'CREATE TABLE activity_state_table (actid TEXT , uid INTEGER)'],
  [
    'goodprice_state_table',
    'CREATE TABLE goodprice_state_table (goodpriceid TEXT , uid INTEGER , status INTEGER)',
  ],
  ['bugsuggest_state_table', 'CREATE TABLE bugsuggest_state_table (actid TEXT , uid INTEGER, type INTEGER)'],
  [
    'activity_collection_state_table',
    'CREATE TABLE activity_collection_state_table (actid TEXT, peoplenum INTEGER,femalenum INTEGER, malenum INTEGER,content TEXT,coverimg TEXT,uid INTEGER,actsex TEXT,actprovince TEXT,actcity TEXT,coverimgwh TEXT, username TEXT,profilepicture TEXT,totalcost REAL, lat REAL, lng REAL,cost REAL, localuid INTEGER)',
  ],
  [
    'product_collection_state_table',
    'CREATE TABLE product_collection_state_table (productid INTEGER , uid INTEGER)',
  ],
  [
    'activity_comment_state_table',
    'CREATE TABLE activity_comment_state_table (commentid TEXT , uid INTEGER)',
  ],
  [
    'goodprice_comment_state_table',
    'CREATE TABLE goodprice_comment_state_table (commentid TEXT , uid INTEGER)',
  ],
  [
    'activity_bugsuggestcomment_state_table',
    'CREATE TABLE activity_bugsuggestcomment_state_table (commentid TEXT , uid INTEGER, type INTEGER)',
  ],
  [
    'community_follow_state_table',
    'CREATE TABLE community_follow_state_table (uid INTEGER , follow INTEGER)',
  ],
  [
    'user_member_state_table',
    'CREATE TABLE user_member_state_table (id INTEGER, uid INTEGER , touid INTEGER, content TEXT, createtime TEXT, username TEXT, profilepicture TEXT,  status INTEGER,isread INTEGER)',
  ],
  [
    'history_browse_table',
    'CREATE TABLE history_browse_table (actid TEXT , browsetime TEXT, content TEXT, uid INTERGER, coverimgwh TEXT,coverimg TEXT, profilepicture TEXT, username TEXT, actsex TEXT, femalenum INTERGER,malenum INTERGER, peoplenum INTERGER)',
  ],
  [
    'history_search_table',
    'CREATE TABLE history_search_table ( content TEXT, time TEXT, type INTEGER, uid INTEGER)',
  ],
  [
    't_Follow',
    'CREATE TABLE t_Follow (uid INTEGER , profilepicture TEXT, username TEXT, isread INTEGER, fans INTERGER, createtime TEXT, id INTEGER, type INTERGER)',
  ],
  [
    'unevaluate_activity',
    'CREATE TABLE unevaluate_activity (actevaluateid INTEGER, actid TEXT ,createtime TEXT, content TEXT, uid INTERGER, coverimgwh TEXT,coverimg TEXT, profilepicture TEXT, username TEXT, femalenum INTERGER,malenum INTERGER, peoplenum INTERGER, evaluatestatus INTEGER, currentpeoplenum INTERGER, actuid INTEGER)',
  ],
  [
    'activity_evaluate_state_table',
    'CREATE TABLE activity_evaluate_state_table (evaluateid TEXT , uid INTEGER)',
  ],
  [
    'user_friend_state_table',
    'CREATE TABLE user_friend_state_table (id INTEGER, uid INTEGER , touid INTEGER,  createtime TEXT, username TEXT, profilepicture TEXT,  status INTEGER,isread INTEGER)',
  ],
  [
    'user_shared_state_table',
    'CREATE TABLE user_shared_state_table (sharedid INTEGER, uid INTEGER ,fromuid INTEGER, contentid TEXT, content TEXT, image TEXT, sharedtype INTEGER,createtime TEXT, fromusername TEXT, fromprofilepicture TEXT, cost REAL,lat REAL, lng REAL, isread INTEGER, peoplenum INTERGER ,malenum INTERGER,femalenum INTERGER, actsex INTERGER)',
  ],
  [
    'user_order_state_table',
    'CREATE TABLE user_order_state_table (uid INTEGER ,ordertype INTEGER, ordercount INTEGER)',
  ],
  [
    't_like',
    'CREATE TABLE t_like (likeid INTEGER , touid INTEGER, liketype INTEGER, contentid TEXT, uid INTEGER, username TEXT, profilepicture TEXT, isread INTEGER, createtime TEXT)',
  ],
  ['user_config', 'CREATE TABLE user_config (uid INTEGER ,nopromptActRule INTEGER)'],
  [
    'goodprice_collection_state_table',
    'CREATE TABLE goodprice_collection_state_table (goodpriceid TEXT , title TEXT,content TEXT,productnum INTEGER,category INTEGER,brand TEXT,totalprice REAL,price REAL,originalprice REAL,discount REAL,endtime TEXT,createtime TEXT,albumpics TEXT,pic TEXT,collectionnum INTEGER,province TEXT,city TEXT,uid INTEGER,producturl TEXT,likenum INTEGER,unlikenum INTEGER,purchasechannels TEXT,productstatus INTEGER,satisfactionrate REAL,activitycount INTEGER,lat REAL,lng REAL,address TEXT,addresstitle TEXT,commentnum INTEGER,tag TEXT, username TEXT, profilepicture TEXT, localuid INTEGER)',
  ],
  ['sys_config', 'CREATE TABLE sys_config (sysname TEXT , content TEXT)'],
  ['user_notinteresteduids', 'CREATE TABLE user_notinteresteduids (uid INTEGER ,notinteresteduid INTEGER)'],
  [
    'user_goodnotinteresteduids',
    'CREATE TABLE user_goodnotinteresteduids (uid INTEGER ,goodpricenotinteresteduid INTEGER)',
  ],
  ['user_blacklist', 'CREATE TABLE user_blacklist (uid INTEGER ,blacklistuid INTEGER)'],
];

/** Table name → its CREATE text. */
export const createTableSql: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(tableDefinitions),
);

/** The names of all tables, in creation order. */
export const tableNames: readonly string[] = tableDefinitions.map(([name]) => name);

/**
 * The creation batch of a fresh file: for each table, drop it if it exists, then create it, so tables
 * left in a file without a version are replaced by empty ones.
 */
export function creationBatch(): SqlStatement[] {
  return tableDefinitions.flatMap(([name, sql]) => [{ sql: `DROP TABLE IF EXISTS ${name}` }, { sql }]);
}

/**
 * Lookup indexes, created on every open when missing, each on a table the file holds. They change
 * no table, so files stay readable by any build of the app. Without them each de-duplicating save
 * (a message, a notice of a downloaded list) scans its whole table, and the chat's page and refresh
 * reads sort the whole conversation.
 */
export const lookupIndexes: ReadonlyArray<{ table: string; sql: string }> = [
  {
    table: 'im_timeline_sync_relation',
    sql: 'CREATE INDEX IF NOT EXISTS idx_timeline_uid_timeline_seq ON im_timeline_sync_relation (uid, timeline_id, sequence_id)',
  },
  {
    table: 'im_timeline_sync_relation',
    sql: 'CREATE INDEX IF NOT EXISTS idx_timeline_source ON im_timeline_sync_relation (source_id)',
  },
  {
    table: 'im_timeline_sync_relation',
    sql: 'CREATE INDEX IF NOT EXISTS idx_timeline_uid_timeline_time ON im_timeline_sync_relation (uid, timeline_id, send_time, sequence_id)',
  },
  {
    table: 'Comment_Reply_table',
    sql: 'CREATE INDEX IF NOT EXISTS idx_reply_touid_type_replyid ON Comment_Reply_table (touid, type, replyid)',
  },
  {
    table: 't_like',
    sql: 'CREATE INDEX IF NOT EXISTS idx_like_touid_type_likeid ON t_like (touid, liketype, likeid)',
  },
  { table: 't_Follow', sql: 'CREATE INDEX IF NOT EXISTS idx_follow_uid_id ON t_Follow (uid, id)' },
  {
    table: 'user_member_state_table',
    sql: 'CREATE INDEX IF NOT EXISTS idx_member_touid_id ON user_member_state_table (touid, id)',
  },
  {
    table: 'user_friend_state_table',
    sql: 'CREATE INDEX IF NOT EXISTS idx_friend_uid_id ON user_friend_state_table (uid, id)',
  },
  {
    table: 'user_shared_state_table',
    sql: 'CREATE INDEX IF NOT EXISTS idx_shared_uid_content ON user_shared_state_table (uid, contentid)',
  },
];

/**
 * How the connection writes, set on every open (neither setting is kept in the file). A rollback
 * journal, since the browser's file system has no shared memory for a write-ahead log; TRUNCATE
 * keeps the journal file between commits instead of deleting and creating it each time. With
 * synchronous FULL each commit is on disk before it completes, so a crash loses no committed row
 * and an interrupted transaction is rolled back whole on the next open. Temporary tables (the
 * message change log) stay in memory.
 */
export const connectionSettings: readonly string[] = [
  'PRAGMA journal_mode = TRUNCATE',
  'PRAGMA synchronous = FULL',
  'PRAGMA temp_store = MEMORY',
];

/**
 * The change log of the message table, kept by the connection and never in the file: each row an
 * insert, update or delete touched, with its owner and conversation, numbered in order. The open
 * chat reads it to learn what changed since its last refresh (a recall, an opened red packet, a
 * deletion, an arrival) without re-reading what it holds. Triggers fill it, so no write path can
 * forget to.
 */
export const messageChangeLog: readonly SqlStatement[] = [
  {
    sql: 'CREATE TEMP TABLE IF NOT EXISTS message_changes (seq INTEGER PRIMARY KEY, uid INTEGER, timeline_id TEXT, row INTEGER)',
  },
  {
    sql: 'CREATE TEMP TRIGGER IF NOT EXISTS message_changes_insert AFTER INSERT ON main.im_timeline_sync_relation BEGIN INSERT INTO message_changes (uid, timeline_id, row) VALUES (NEW.uid, NEW.timeline_id, NEW.rowid); END',
  },
  {
    sql: 'CREATE TEMP TRIGGER IF NOT EXISTS message_changes_update AFTER UPDATE ON main.im_timeline_sync_relation BEGIN INSERT INTO message_changes (uid, timeline_id, row) SELECT OLD.uid, OLD.timeline_id, OLD.rowid WHERE OLD.uid IS NOT NEW.uid OR OLD.timeline_id IS NOT NEW.timeline_id OR OLD.rowid IS NOT NEW.rowid; INSERT INTO message_changes (uid, timeline_id, row) VALUES (NEW.uid, NEW.timeline_id, NEW.rowid); END',
  },
  {
    sql: 'CREATE TEMP TRIGGER IF NOT EXISTS message_changes_delete AFTER DELETE ON main.im_timeline_sync_relation BEGIN INSERT INTO message_changes (uid, timeline_id, row) VALUES (OLD.uid, OLD.timeline_id, OLD.rowid); END',
  },
];

/** Where the console lines of opening go; tests replace it. */
export type SchemaLog = (line: string) => void;

/** Creates every table of a fresh file in one transaction. */
export async function onCreate(
  db: SqlDatabase,
  version: number,
  log: SchemaLog = console.log,
): Promise<void> {
  log(String(version));
  await db.batch(creationBatch());
}

/** Upgrading from version 1 changes no table, column or row: it only reports the step. */
export async function onUpgrade(
  _db: SqlDatabase,
  oldVersion: number,
  newVersion: number,
  log: SchemaLog = console.log,
): Promise<void> {
  log(`_onUpgrade oldVersion:${oldVersion}`);
  log(`_onUpgrade newVersion:${newVersion}`);
}
