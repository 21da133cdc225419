import type { ValueObject } from '../../core/equality';
import type { storedListStates } from '../../core/listStates';
import type { StoredPageStates } from '../StoredPageListBloc';

/**
 * How the stored-list component makes and recognises the states of one family. Every family base
 * adds no members to `ValueObject`, so these serve as the family's own.
 */
export function storedPageStatesOf<T>(
  family: ReturnType<typeof storedListStates<T>>,
): StoredPageStates<T, ValueObject> {
  const { PostInitial, PostLoading, PostFailure, PostSuccess } = family;
  return {
    loading: () => new PostLoading(),
    failure: () => new PostFailure(),
    list: (posts, hasReachedMax) => new PostSuccess(posts, hasReachedMax),
    isList: (state): state is InstanceType<typeof PostSuccess> => state instanceof PostSuccess,
    startsOver: (state) => state instanceof PostInitial || state instanceof PostFailure,
  };
}
