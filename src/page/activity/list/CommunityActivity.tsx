/*
 * Loads one community's activities through a bloc that belongs to this page and shows them as a
 * virtual list of cards. The outer component draws the title bar and waits for the bloc; the inner
 * one sends the request and follows the state. They are separate because hooks cannot be called
 * conditionally, and useBlocState needs a bloc that exists.
 */
import { useEffect } from 'react';
import { CommunityInfoBloc } from '../../../bloc/community/CommunityInfoBloc';
import { PostActvity } from '../../../bloc/community/event/CommunityInfoEvent';
import { Activityed } from '../../../bloc/community/state/CommunityInfoState';
import { useBlocState } from '../../../bloc/core/hooks';
import type { Activity } from '../../../model/Activity';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { useOwnedBloc } from '../../useOwned';
import { ActivityWidget } from './ActivityWidget';
import { ListLoading } from './ListStatus';
import { VirtualCardList } from './VirtualCardList';
import './VirtualCardList.css';

export type CommunityActivityProps = { cid: string | undefined };

/**
 * The position stands in for a missing actid, so such cards still get distinct keys.
 */
const keyOf = (a: Activity, i: number) => a.actid ?? `index-${i}`;
const renderCard = (a: Activity) => <ActivityWidget activity={a} />;

/** "社团活动": one community's activities as feed cards, loaded once. */
export function CommunityActivity({ cid }: CommunityActivityProps) {
  const bloc = useOwnedBloc(() => new CommunityInfoBloc());
  return (
    <div className="list-page">
      <MyAppBar title="社团活动" />
      <div className="list-page-body">
        {bloc ? <CommunityActivities bloc={bloc} cid={cid} /> : <ListLoading />}
      </div>
    </div>
  );
}

function CommunityActivities({ bloc, cid }: { bloc: CommunityInfoBloc; cid: string | undefined }) {
  const state = useBlocState(bloc);
  // A new cid asks again on the same bloc; a missing one is sent as an empty string.
  useEffect(() => bloc.add(new PostActvity(cid ?? '')), [bloc, cid]);
  // Every state other than Activityed draws the loading indicator.
  if (!(state instanceof Activityed)) return <ListLoading />;
  return (
    <VirtualCardList
      items={state.activitys}
      keyOf={keyOf}
      render={renderCard}
      testId="community-activity-list"
    />
  );
}
