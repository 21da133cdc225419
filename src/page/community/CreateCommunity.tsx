/*
 * Draws the page for starting a community: a friend list to tick, with the name and introduction
 * fields scrolling above it, and one button below. Typing goes to the model and the fields show
 * what its snapshot holds, so nothing typed lives in the page itself. The button asks the same
 * model to check, send and close.
 */
import Input from 'antd-mobile/es/components/input';
import TextArea from 'antd-mobile/es/components/text-area';
import { useNavigator } from '../../common/navigatorHooks';
import { ShowMessage } from '../../util/ShowMessage';
import { usePageModel } from '../pageModel';
import { usePageServices } from '../pageServices';
import { MyAppBar } from '../shared/view/MyAppBar';
import { MyDivider } from '../shared/view/MyDivider';
import { FriendChoiceBar, FriendChoiceList } from './FriendChoiceList';
import { FriendChoiceModel } from './FriendChoiceModel';
import './FriendChoice.css';

/** "发起群聊": a new community with a name, an introduction and friends as its first members. */
export function CreateCommunity() {
  const navigator = useNavigator();
  const services = usePageServices();
  const [view, model] = usePageModel(
    () =>
      new FriendChoiceModel({
        purpose: { kind: 'create' },
        friends: services.friendSource(),
        membership: services.communityMembership(),
        navigator,
        toast: ShowMessage.showToast,
      }),
  );
  // The fields are controlled, so text beyond the model's limits, 20 for the name and 500 for the
  // introduction, is cut as soon as it is entered.
  const fields = (
    <div className="friend-choice-fields">
      <Input
        className="friend-choice-input"
        value={view.name}
        placeholder="群名称"
        aria-label="群名称"
        onChange={(v) => model.setName(v)}
      />
      <MyDivider />
      <TextArea
        className="friend-choice-input"
        value={view.notice}
        placeholder="群简介"
        aria-label="群简介"
        autoSize={{ minRows: 1, maxRows: 8 }}
        onChange={(v) => model.setNotice(v)}
      />
      <MyDivider />
    </div>
  );
  // create() keeps out double taps and handles a failed request itself, so its promise can be
  // dropped here.
  return (
    <div className="friend-choice">
      <MyAppBar title="发起群聊" />
      <FriendChoiceList rows={view.rows} model={model} header={fields} />
      <FriendChoiceBar label="完成" onTap={() => void model.create()} />
    </div>
  );
}
