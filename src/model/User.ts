import {
  anyAsText,
  builtOnFirstUse,
  int,
  readRecord,
  recordShape,
  text,
  textOr,
  truncatedInt,
} from './json/recordReader';

/** One user as the back-end sends it; inside the profile, the signed-in user with its token. */
export type User = {
  uid?: number;
  username?: string;
  /** "0" female, "1" male, "2" not given. */
  sex?: string;
  country?: string;
  province?: string;
  city?: string;
  signature?: string;
  profilepicture?: string;
  pwerrorcount?: number;
  birthday?: string;
  followers?: number;
  following?: number;
  /** Filled by the app: whether the signed-in user follows this user. Never part of the JSON. */
  isFollow: boolean;
  updatetime?: string;
  /** Likes received, held as text; an absent value reads as the text "null". */
  likenum?: string;
  token?: string;
  likeact?: number;
  collectionact?: number;
  likecomment?: number;
  likeevaluate?: number;
  collectionproduct?: number;
  /** The linked Alipay user id; empty or absent means no account is linked. */
  aliuserid?: string;
  likebug?: number;
  likesuggest?: number;
  likebugcomment?: number;
  likesuggestcomment?: number;
  likegoodpricecomment?: number;
  /** Hidden uids joined by ","; read but never written back. */
  notinteresteduids?: string;
  /** Blocked uids joined by ","; read but never written back. */
  blacklist?: string;
  /** Uids whose good-price posts are hidden, joined by ","; read but never written back. */
  goodpricenotinteresteduids?: string;
  usertype?: number;
};

const schema = builtOnFirstUse(() =>
  recordShape({
    uid: int(),
    username: text(),
    sex: text(),
    country: text(),
    province: text(),
    city: text(),
    signature: textOr(''),
    profilepicture: text(),
    pwerrorcount: int(),
    birthday: text(),
    followers: truncatedInt(),
    following: truncatedInt(),
    updatetime: text(),
    likenum: anyAsText('User', 'likenum'),
    token: text(),
    likeact: int(),
    collectionact: int(),
    likecomment: int(),
    likeevaluate: int(),
    collectionproduct: int(),
    aliuserid: text(),
    likebug: int(),
    likesuggest: int(),
    likebugcomment: int(),
    likesuggestcomment: int(),
    likegoodpricecomment: int(),
    notinteresteduids: text(),
    blacklist: text(),
    goodpricenotinteresteduids: text(),
    usertype: int(),
  }),
);

/** The keys the writer puts out, in order; the three id-list texts are never written. */
const writtenKeys = [
  'uid',
  'username',
  'sex',
  'country',
  'province',
  'city',
  'signature',
  'profilepicture',
  'pwerrorcount',
  'birthday',
  'followers',
  'following',
  'updatetime',
  'likenum',
  'token',
  'likeact',
  'collectionact',
  'likecomment',
  'likeevaluate',
  'collectionproduct',
  'aliuserid',
  'likebug',
  'likesuggest',
  'likebugcomment',
  'likesuggestcomment',
  'likegoodpricecomment',
  'usertype',
] as const satisfies readonly (keyof User)[];

export const User = {
  /** Reads one user object; a wrong type anywhere throws a `RecordReadError`. */
  fromJson(json: unknown): User {
    // A copy with the flag rather than the flag added in place: adding a key to a record of this
    // many keys turns it into the engine's slow dictionary form, and the pages read users often.
    return { ...readRecord('User', schema, json), isFollow: false };
  },

  /** The 27 written keys in order; a field without a value is null. */
  toJson(u: User): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of writtenKeys) out[key] = u[key] ?? null;
    return out;
  },

  /** A user with the constructor's defaults for the fields not given. */
  create(fields: Partial<User> = {}): User {
    return {
      likeact: 0,
      collectionact: 0,
      likecomment: 0,
      likeevaluate: 0,
      collectionproduct: 0,
      aliuserid: '',
      likebug: 0,
      likesuggest: 0,
      likebugcomment: 0,
      likesuggestcomment: 0,
      likegoodpricecomment: 0,
      notinteresteduids: '',
      blacklist: '',
      goodpricenotinteresteduids: '',
      usertype: 0,
      ...fields,
      isFollow: fields.isFollow ?? false,
    };
  },
};
