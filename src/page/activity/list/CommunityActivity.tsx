import { useEffect, useState } from 'react';
import { CommunityInfoBloc } from '../../../bloc/community/CommunityInfoBloc';
import { PostActvity } from '../../../bloc/community/event/CommunityInfoEvent';
import { Activityed } from '../../../bloc/community/state/CommunityInfoState';
import { useBlocState } from '../../../bloc/core/hooks';
import type { Activity } from '../../../model/Activity';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { ActivityWidget } from './ActivityWidget';
import { ListLoading } from './ListStatus';
import { VirtualCardList } from './VirtualCardList';
import './VirtualCardList.css';

export type CommunityActivityProps = { cid: string | undefined };

const keyOf = (a: Activity, i: number) => a.actid ?? `index-${i}`;
const renderCard = (a: Activity) => <ActivityWidget activity={a} />;

/** "社团活动": one community's activities as feed cards, loaded once. */
export function CommunityActivity({ cid }: CommunityActivityProps) {
  const [bloc] = useState(() => new CommunityInfoBloc());
  const state = useBlocState(bloc);
  useEffect(() => {
    bloc.add(new PostActvity(cid ?? ''));
    return () => void bloc.close();
  }, [bloc, cid]);

  return (
    <div className="list-page">
      <MyAppBar title="社团活动" />
      <div className="list-page-body">
        {state instanceof Activityed ? (
          <VirtualCardList
            items={state.activitys}
            keyOf={keyOf}
            render={renderCard}
            testId="community-activity-list"
          />
        ) : (
          <ListLoading />
        )}
      </div>
    </div>
  );
}
