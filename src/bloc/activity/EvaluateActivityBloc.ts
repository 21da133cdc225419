import type { EvaluateActivity } from '../../model/EvaluateActivity';
import { ActivityService } from '../../service/ActivityService';
import type { NetErrorCallBack } from '../../util/NetUtil';
import { ShowMessage } from '../../util/ShowMessage';
import { credentialsOf } from '../core/eventUser';
import { HeldPageListBloc, type HeldPageStates, type PagingRequest } from '../core/HeldPageListBloc';
import { type FetchedPage, RefusalRecorder } from '../core/refusalRecorder';
import {
  type EvaluateActivityEvent,
  EvaluateDelLike,
  EvaluateLike,
  PostFetched,
} from './event/EvaluateActivityEvent';
import {
  type EvaluateActivityState,
  PostFailure,
  PostInitial,
  PostLoading,
  PostSuccess,
} from './state/EvaluateActivityState';

const states: HeldPageStates<EvaluateActivity, EvaluateActivityState> = {
  loading: () => new PostLoading(),
  failure: () => new PostFailure(),
  // However short, a first page does not end the list: only an empty next page does.
  firstPage: (items) => new PostSuccess(items, false),
  appended: (posts) => new PostSuccess(posts, false),
  isList: (state): state is PostSuccess => state instanceof PostSuccess,
  startsOver: (state) => state instanceof PostInitial || state instanceof PostFailure,
};

/**
 * The evaluations of one activity or those one user received, with likes. A like or unlike that
 * the back-end accepts changes the matching evaluations of the view's list in place and emits that
 * list again under a new stamp; a refused one shows the back-end's message and changes nothing.
 */
export class EvaluateActivityBloc extends HeldPageListBloc<
  EvaluateActivityEvent,
  EvaluateActivity,
  EvaluateActivityState
> {
  protected readonly states = states;
  private readonly refusals = new RefusalRecorder();
  private readonly service: ActivityService;
  /** The back-end's message of the last refusal during the event being handled. */
  private error: string | undefined;
  /** Counts the changes made by likes; each one's state carries a stamp no earlier one had. */
  private changes = 0;

  constructor(service: ActivityService = new ActivityService()) {
    super(new PostInitial());
    this.service = service;
  }

  /** Records the message only; the code is not used. */
  readonly errorCallBack: NetErrorCallBack = (code, msg) => {
    this.error = msg;
    this.refusals.errorCallBack(code, msg);
  };

  protected override async *mapEventToState(
    event: EvaluateActivityEvent,
  ): AsyncGenerator<EvaluateActivityState> {
    this.error = undefined;
    if (event instanceof EvaluateLike || event instanceof EvaluateDelLike) {
      try {
        const changed = await this.like(event);
        if (changed) yield changed;
      } catch {
        yield new PostFailure();
      }
      return;
    }
    yield* super.mapEventToState(event);
  }

  protected override requestOf(event: EvaluateActivityEvent): PagingRequest | undefined {
    return event instanceof PostFetched ? 'fetch' : undefined;
  }

  protected override page(
    event: EvaluateActivityEvent,
    index: number,
  ): Promise<FetchedPage<EvaluateActivity>> {
    const { actid, uid } = event as PostFetched;
    return this.refusals.fetch(() =>
      this.service.getEvaluateActivityList(actid, uid, index, this.errorCallBack),
    );
  }

  private async like(event: EvaluateLike | EvaluateDelLike): Promise<PostSuccess | undefined> {
    const { uid, token } = credentialsOf(event.user);
    const liking = event instanceof EvaluateLike;
    const accepted = liking
      ? await this.service.updateEvaluateLike(
          event.evaluateid,
          uid,
          token,
          event.likeuid,
          event.actid,
          this.errorCallBack,
        )
      : await this.service.delEvaluateLike(event.evaluateid, uid, token, event.likeuid, this.errorCallBack);
    if (!accepted) {
      // A lost connection has shown its own toast already; only a refusal has a message to show.
      if (this.error !== undefined) ShowMessage.showToast(this.error);
      return undefined;
    }
    for (const evaluation of event.evaluateActivity) {
      if (evaluation.evaluateid !== event.evaluateid) continue;
      evaluation.likeuid = liking ? uid : 0;
      evaluation.likenum = (evaluation.likenum ?? 0) + (liking ? 1 : -1);
    }
    this.changes += 1;
    return new PostSuccess(event.evaluateActivity, false, String(this.changes));
  }
}
