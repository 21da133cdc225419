import type { MemberJoin } from '../../model/MemberJoin';
import { UserService } from '../../service/UserService';
import { ImHelper } from '../../util/sqlite/ImHelper';
import { Bloc } from '../core/Bloc';
import { credentialsOf } from '../core/eventUser';
import { AcceptJoinCommunty, PostFetched, Refresh, type UserMemberEvent } from './event/UserMemberEvent';
import {
  PostFailure,
  PostInitial,
  PostLoading,
  PostSuccess,
  type UserMemberState,
} from './state/UserMemberState';

/** Requests read from the store at a time. */
const PAGE = 30;

/**
 * The join requests stored locally ("新的朋友"), paged by the number held, and accepting one. A
 * store read that finds nothing gives no list; a held "no list" counts as nothing held, so the next
 * fetch looks again from the start.
 */
export class UserMemberBloc extends Bloc<UserMemberEvent, UserMemberState> {
  private readonly userService = new UserService();
  private readonly imHelper = new ImHelper();
  /** The message of the last refused accept; null until one is refused. */
  error: string | null = null;

  readonly errorCallBack = (_code: string, msg: string): void => {
    this.error = msg;
  };

  constructor() {
    super(new PostInitial());
  }

  protected override async *mapEventToState(event: UserMemberEvent): AsyncGenerator<UserMemberState> {
    const current = this.state;
    try {
      if (event instanceof AcceptJoinCommunty) {
        yield* this.accept(event);
        return;
      }
      if (event instanceof Refresh || (event instanceof PostFetched && startsOver(current))) {
        yield new PostLoading();
        yield new PostSuccess(await this.read(0), false);
        return;
      }
      if (!(event instanceof PostFetched) || !(current instanceof PostSuccess) || current.hasReachedMax)
        return;
      const held = current.posts ?? [];
      const page = await this.read(held.length);
      if (!page || page.length === 0) yield current.copyWith({ hasReachedMax: true });
      else yield new PostSuccess([...held, ...page], false);
    } catch {
      yield new PostFailure(this.error);
    }
  }

  private async *accept(event: AcceptJoinCommunty): AsyncGenerator<UserMemberState> {
    yield new PostLoading();
    const { uid, token } = credentialsOf(event.user);
    this.error = null;
    const memberJoin = await this.userService.updateMemberJoinStatus(
      token,
      uid,
      event.id,
      event.username,
      this.errorCallBack,
    );
    if (!memberJoin) {
      yield new PostFailure(this.error);
      return;
    }
    await this.imHelper.updateCommunityMember(event.id);
    await this.imHelper.saveFriendMemberJoin1(memberJoin);
    yield new PostSuccess(await this.read(0), false);
  }

  private async read(offset: number): Promise<MemberJoin[] | null> {
    return (await this.imHelper.getUserMember(offset, PAGE)) ?? null;
  }
}

function startsOver(state: UserMemberState): boolean {
  return state instanceof PostInitial || state instanceof PostFailure;
}
