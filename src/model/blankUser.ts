import type { User } from './User';

/**
 * A publisher built from flat data: uid 0, every text the empty text (token and id lists included),
 * every number 0 and not followed; `fields` then sets what the data carries.
 */
export function blankUser(fields: Partial<User> = {}): User {
  const blank: Required<User> = {
    uid: 0,
    username: '',
    sex: '',
    country: '',
    province: '',
    city: '',
    signature: '',
    profilepicture: '',
    pwerrorcount: 0,
    birthday: '',
    followers: 0,
    following: 0,
    isFollow: false,
    updatetime: '',
    likenum: '',
    token: '',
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
  };
  return { ...blank, ...fields };
}
