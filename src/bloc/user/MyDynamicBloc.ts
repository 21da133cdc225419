import type { MyDynamic } from '../../model/MyDynamic';
import { UserService } from '../../service/UserService';
import { Bloc } from '../core/Bloc';
import { type MyDynamicEvent, PostFetched, Refreshed } from './event/MyDynamicEvent';
import {
  type DynamicDays,
  type MyDynamicState,
  PostFailure,
  PostInitial,
  PostLoading,
  PostSuccess,
} from './state/MyDynamicState';

/** The day of an entry: the first 10 characters of its time text ("YYYY-MM-DD"). */
function dayOf(entry: MyDynamic): string {
  return Array.from(entry.createtime ?? '')
    .slice(0, 10)
    .join('');
}

/** The entries grouped by day, each day's entries in list order, the days in order of first occurrence. */
export function groupData(list: readonly MyDynamic[]): Map<string, MyDynamic[]> {
  const days = new Map<string, MyDynamic[]>();
  for (const entry of list) {
    const day = dayOf(entry);
    const entries = days.get(day);
    if (entries) entries.push(entry);
    else days.set(day, [entry]);
  }
  return days;
}

/**
 * The held days followed by a next page's: a day that goes on across the page boundary keeps its
 * earlier entries and gains the new ones. A new map; the held one is left as it is.
 */
export function mergeDays(held: DynamicDays, page: readonly MyDynamic[]): Map<string, MyDynamic[]> {
  const merged = new Map<string, MyDynamic[]>();
  for (const [day, entries] of held) merged.set(day, [...entries]);
  for (const [day, entries] of groupData(page)) {
    const earlier = merged.get(day);
    if (earlier) earlier.push(...entries);
    else merged.set(day, entries);
  }
  return merged;
}

/** A user's dynamics, grouped by day, paged by the number of entries held. */
export class MyDynamicBloc extends Bloc<MyDynamicEvent, MyDynamicState> {
  private readonly userService = new UserService();

  constructor() {
    super(new PostInitial());
  }

  protected override async *mapEventToState(event: MyDynamicEvent): AsyncGenerator<MyDynamicState> {
    const current = this.state;
    try {
      // A failed load starts over from the first page, as the first load does.
      if (
        event instanceof PostFetched &&
        (current instanceof PostInitial || current instanceof PostFailure)
      ) {
        yield new PostLoading();
        yield new PostSuccess(groupData(await this.userService.getUserDynamic(0, event.uid)), false);
      }
      if (event instanceof PostFetched && current instanceof PostSuccess && !current.hasReachedMax) {
        const page = await this.userService.getUserDynamic(current.count, event.uid);
        if (page.length === 0) yield current.copyWith({ hasReachedMax: true });
        else yield new PostSuccess(mergeDays(current.posts, page), false);
      }
      if (event instanceof Refreshed && current instanceof PostSuccess) {
        yield new PostSuccess(groupData(await this.userService.getUserDynamic(0, event.uid)), false);
      }
    } catch {
      yield new PostFailure();
    }
  }
}
