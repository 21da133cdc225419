/*
 * Lists the user's conversations as a chooser and opens the chat for the one picked, carrying the
 * shared content with it. The list is requested through the shared bloc when the page mounts, and
 * `RelationBody` draws it from that same bloc and reports a pick back to `open`. The pick goes out
 * as an event first, then the route is replaced, and the list is requested once more when that
 * navigation's promise resolves.
 */
import { useCallback, useEffect } from 'react';
import { useProvidedBloc } from '../../bloc/core/hooks';
import { Already, getlocalRelation } from '../../bloc/im/event/ImEvent';
import { ImBlocContext } from '../../common/appBlocContexts';
import { useNavigator } from '../../common/navigatorHooks';
import { Global } from '../../global';
import type { GroupRelation } from '../../model/im/GroupRelation';
import { reportBackgroundError } from '../../util/backgroundErrors';
import { MyAppBar } from '../shared/view/MyAppBar';
import { MyTextStyle } from '../shared/view/MyTextStyle';
import { sharedContents } from './messageContent';
import { RelationBody } from './RelationRows';
import './RelationList.css';

export type SharedRelationListProps = {
  content: string | undefined;
  contentid: string | undefined;
  image: string | undefined;
  localimg: string | undefined;
  sharedtype: string | undefined;
};

/** Picks the conversation to share an activity or a good-price post into; the chat then sends it. */
export function SharedRelationList({
  content,
  contentid,
  image,
  localimg,
  sharedtype,
}: SharedRelationListProps) {
  const imBloc = useProvidedBloc(ImBlocContext);
  const navigator = useNavigator();

  useEffect(() => {
    const user = Global.profile.user;
    // Without a signed-in user nothing is requested, since the event needs one.
    if (user) imBloc.add(new getlocalRelation(user));
  }, [imBloc]);

  const open = useCallback(
    (relation: GroupRelation) => {
      const user = Global.profile.user;
      if (!user) return;
      imBloc.add(new Already(user, relation.timeline_id ?? ''));
      // The props may be undefined, so each becomes an empty string before the message fields are
      // built.
      const contents = sharedContents({
        sharedtype: sharedtype ?? '',
        contentid: contentid ?? '',
        content: content ?? '',
        image: image ?? '',
        localimg: localimg ?? '',
      });
      // Replacing instead of pushing takes the chooser off the stack, so going back from the chat
      // does not return to it. `Promise.resolve` gives a promise whatever `replace` returns.
      Promise.resolve(navigator.replace('/MyMessage', { GroupRelation: relation, ...contents }))
        .then(() => {
          // Read again rather than reusing `user`, because the profile may have changed while the
          // navigation was pending.
          const now = Global.profile.user;
          if (now) imBloc.add(new getlocalRelation(now));
        })
        .catch(reportBackgroundError);
    },
    [imBloc, navigator, content, contentid, image, localimg, sharedtype],
  );

  return (
    <div className="relation-page relation-page-plain">
      <MyAppBar title="聊天" />
      <div className="relation-ground relation-ground-plain">
        <RelationBody
          imBloc={imBloc}
          emptyStyle={MyTextStyle.activityContentTextStyle54}
          chooser
          onOpen={open}
        />
      </div>
    </div>
  );
}
