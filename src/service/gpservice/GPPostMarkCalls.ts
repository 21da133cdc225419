import { GoodPiceModel } from '../../model/grouppurchase/GoodPiceModel';
import { type NetErrorCallBack, NetUtil } from '../../util/NetUtil';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import { accepted } from './acceptedPost';

/** The two votes of the detail page, as the local vote table writes them. */
const LIKE = 1;
const DISLIKE = 0;

const COLLECTION_FILL_PATH = '/grouppurchase/getUserGoodPriceCollectionInfo';

/** Refusals of the collection fill are shown nowhere. */
const ignore: NetErrorCallBack = () => {};

/** A vote: only after the back-end accepted is the local vote table changed. */
async function vote(
  path: string,
  goodpriceid: string,
  uid: number,
  token: string,
  errorCallBack: NetErrorCallBack | undefined,
  mirror: () => Promise<unknown>,
): Promise<boolean> {
  const ok = await accepted({ token, goodpriceid, uid }, path, errorCallBack);
  if (ok) await mirror();
  return ok;
}

/** Replaces the local row of each post of `data`, one post after the other. */
async function storeCollection(imHelper: ImHelper, data: unknown, uid: number): Promise<void> {
  if (!Array.isArray(data)) throw new TypeError(`${COLLECTION_FILL_PATH}: "data" is not a list`);
  for (const item of data) {
    const post = GoodPiceModel.fromJson(item);
    await imHelper.delGoodPriceCollectionState(post.goodpriceid ?? '', uid);
    await imHelper.saveGoodPriceCollectionState(post, uid);
  }
}

/**
 * What the signed-in user does with a post: the "赞" / "不赞" votes and their withdrawal, mirrored in
 * the local vote table only after the back-end accepted; collecting and uncollecting, mirrored
 * locally whatever the answer; the local collection mark; and refilling the local collection
 * after a login.
 */
export class GPPostMarkCalls {
  declare readonly imHelper: ImHelper;

  updateGoodPriceLike(goodpriceid: string, uid: number, token: string, errorCallBack?: NetErrorCallBack) {
    return vote('/grouppurchase/updateGoodPriceLike', goodpriceid, uid, token, errorCallBack, () =>
      this.imHelper.saveGoodPriceState(goodpriceid, uid, LIKE),
    );
  }

  delGoodPriceLike(goodpriceid: string, uid: number, token: string, errorCallBack?: NetErrorCallBack) {
    return vote('/grouppurchase/updateCancelLike', goodpriceid, uid, token, errorCallBack, () =>
      this.imHelper.delGoodPriceState(goodpriceid, uid, LIKE),
    );
  }

  updateUnLike(goodpriceid: string, uid: number, token: string, errorCallBack?: NetErrorCallBack) {
    return vote('/grouppurchase/updateUnLike', goodpriceid, uid, token, errorCallBack, () =>
      this.imHelper.saveGoodPriceState(goodpriceid, uid, DISLIKE),
    );
  }

  updateCancelUnLike(goodpriceid: string, uid: number, token: string, errorCallBack?: NetErrorCallBack) {
    return vote('/grouppurchase/updateCancelUnLike', goodpriceid, uid, token, errorCallBack, () =>
      this.imHelper.delGoodPriceState(goodpriceid, uid, DISLIKE),
    );
  }

  /** Collects the post; the local collection row is written whatever the back-end answered. */
  async updateGoodPriceCollection(
    post: GoodPiceModel,
    uid: number,
    token: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    try {
      return await accepted(
        { token, goodpriceid: post.goodpriceid, uid },
        '/grouppurchase/updateGoodPriceCollection',
        errorCallBack,
      );
    } finally {
      await this.imHelper.saveGoodPriceCollectionState(post, uid);
    }
  }

  /** Uncollects the post; the local collection rows go whatever the back-end answered. */
  async delGoodPriceCollection(
    goodpriceid: string,
    uid: number,
    token: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    try {
      return await accepted(
        { token, goodpriceid, uid },
        '/grouppurchase/delGoodPriceCollection',
        errorCallBack,
      );
    } finally {
      await this.imHelper.delGoodPriceCollectionState(goodpriceid, uid);
    }
  }

  /** {"iscollection": whether the local store holds a collection row of the post for `uid`}. */
  async getGoodPriceCollectionState(goodpriceid: string, uid: number): Promise<{ iscollection?: boolean }> {
    const state: { iscollection?: boolean } = {};
    await this.imHelper.selGoodPriceCollectionState(goodpriceid, uid, (ids) => {
      state.iscollection = ids.length > 0;
    });
    return state;
  }

  /**
   * Fills an empty local collection of `uid` from the back-end; a collection that holds rows is
   * left alone and nothing is asked. Completes once the request has finished: the rows are
   * written after that, post after post, and a post that cannot be read or stored ends the fill
   * there (the failure goes to the background handler, never to the user).
   */
  async getUserGoodPriceCollection(uid: number, token: string): Promise<void> {
    if ((await this.imHelper.selGoodPriceCollectionStateByUid(uid)) >= 1) return;
    await NetUtil.getInstance().post(
      { token, uid },
      COLLECTION_FILL_PATH,
      (reply) => {
        const data = reply.data;
        if (data === undefined || data === null) return undefined;
        return storeCollection(this.imHelper, data, uid);
      },
      ignore,
    );
  }
}
