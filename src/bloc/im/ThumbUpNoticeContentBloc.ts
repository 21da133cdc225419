/*
 * Fits the inherited paging of locally stored notices to received likes: it tells the base class
 * which event asks for a page, which store query reads it and which states to build or recognise.
 */
import type { Like } from '../../model/Like';
import { ImHelper } from '../../util/sqlite/ImHelper';
import { getlocalLikeNotice, type ThumbUpEventNotice } from './event/ThumbUpEventNotice';
import { LocalNoticeListBloc } from './localNoticePaging';
import {
  LikePostInitial,
  LikePostLoading,
  LikePostSuccess,
  type ThumbUpNoticeState,
} from './state/ThumbUpNoticeState';

/** The "点赞" tab: the likes the user received, newest first. */
export class ThumbUpNoticeContentBloc extends LocalNoticeListBloc<
  ThumbUpEventNotice,
  Like,
  ThumbUpNoticeState
> {
  protected readonly states = {
    // Matches the state the constructor starts with, so a new bloc counts as not yet loaded.
    isInitial: (state: ThumbUpNoticeState) => state instanceof LikePostInitial,
    loading: () => new LikePostLoading(),
    // `rows` may be null and is handed on as it is, not turned into an empty list.
    loaded: (rows: readonly Like[] | null, hasReachedMax: boolean) =>
      new LikePostSuccess(rows, hasReachedMax),
    isLoaded: (state: ThumbUpNoticeState): state is LikePostSuccess => state instanceof LikePostSuccess,
  };
  readonly imHelper: ImHelper;

  constructor(imHelper: ImHelper = new ImHelper()) {
    super(new LikePostInitial());
    this.imHelper = imHelper;
  }

  protected isFetch(event: ThumbUpEventNotice): boolean {
    return event instanceof getlocalLikeNotice;
  }

  protected read(offset: number, limit: number): Promise<Like[] | undefined> {
    return this.imHelper.getThumbUps(offset, limit);
  }
}
