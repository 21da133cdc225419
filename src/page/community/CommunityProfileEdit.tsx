/*
 * Draws the community editor and supplies the step that turns a camera or gallery picture into a
 * square icon file. The rows show the model's snapshot, and a tap calls a model method that
 * changes the shared community object and refreshes that snapshot. For the icon, the model calls
 * back into `pickIcon` here, then uploads the file it names. Both ways of leaving go through the
 * model's `close`, which hands the community back to the opener.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import { useBackGuard, useNavigator } from '../../common/navigatorHooks';
import type { Community } from '../../model/Community';
import { tempFiles } from '../../platform/tempFiles';
import { ShowMessage } from '../../util/ShowMessage';
import { usePageModel } from '../pageModel';
import { usePageServices } from '../pageServices';
import { cropSquare } from '../shared/view/crop/cropSquare';
import { MyDivider } from '../shared/view/MyDivider';
import { MyTextStyle } from '../shared/view/MyTextStyle';
import { showActionSheet } from '../shared/view/modal/showActionSheet';
import { FadeText } from '../shared/view/text/FadeText';
import { CommunityPicture } from './CommunityPicture';
import { CommunityProfileEditModel, type PickedIcon } from './CommunityProfileEditModel';
import { CommunityRow } from './CommunityRow';
import { ICON_OUTPUT, type IconSource, iconFileName, pickImage } from './iconPicker';
import './CommunityEdit.css';

export type CommunityProfileEditProps = { community: Community | undefined };

/** Asks camera or gallery; none when cancelled or dismissed. */
function chooseSource(): Promise<IconSource | undefined> {
  return showActionSheet<IconSource>({
    actions: [
      { key: 'camera', text: '拍照' },
      { key: 'gallery', text: '相册' },
    ],
    cancelText: '取消',
    grey: true,
  });
}

/**
 * Chooses a source, picks, crops and stores, in that order. Undefined from any step means no
 * change: `changeIcon` then stops before asking for an upload credential.
 */
async function pickIcon(): Promise<PickedIcon | undefined> {
  const source = await chooseSource();
  if (!source) return undefined;
  const file = await pickImage(source);
  if (!file) return undefined;
  let cropped: Blob | undefined;
  // Only a failed crop gets this toast. An error thrown by picking or by the file write passes to
  // `changeIcon`, which reports it and releases its busy flag.
  try {
    cropped = await cropSquare(file, ICON_OUTPUT);
  } catch {
    ShowMessage.showToast('图片读取失败，请换一张');
    return undefined;
  }
  // A cancelled crop ends the change.
  if (!cropped) return undefined;
  // The name is computed from the cropped bytes, not from the picked file, so it belongs to what
  // is uploaded.
  const bytes = new Uint8Array(await cropped.arrayBuffer());
  const fileName = iconFileName(bytes);
  // The upload reads the picture back from the phone's temporary files, as it would a photo.
  const path = await tempFiles().write(`profilepicture/images/originalImage_${fileName}`, bytes);
  // The two differ: for a `fileName` of `a.png` the path ends in `originalImage_a.png`. The upload
  // receives both.
  return { path, fileName };
}

/** The leader's editor: icon, name, region and introduction of one community. */
export function CommunityProfileEdit({ community }: CommunityProfileEditProps) {
  // Split into two components so that the model is built only with a community, which its
  // constructor reads at once.
  if (!community) return <CommunityEditMissing />;
  return <CommunityProfileEditView community={community} />;
}

function CommunityEditMissing() {
  // Pops without a value, as there is no community to hand back.
  const navigator = useNavigator();
  return (
    <div className="community-edit">
      <NavBar className="community-edit-bar" onBack={() => navigator.pop()}>
        聚乐邦
      </NavBar>
      <div className="community-edit-missing">没有可编辑的社团</div>
    </div>
  );
}

function CommunityProfileEditView({ community }: { community: Community }) {
  const navigator = useNavigator();
  const services = usePageServices();
  // The model edits this very object rather than a copy, so changes reach the opener's community
  // before the editor closes.
  const [view, model] = usePageModel(
    () =>
      new CommunityProfileEditModel({
        community,
        editor: services.communityEditor(),
        uploader: services.iconUploader(),
        navigator,
        toast: ShowMessage.showToast,
        pickIcon,
      }),
  );
  // Sends the system's Back through `close` too; a plain pop would return no community to the
  // opener.
  useBackGuard(() => {
    model.close();
    return false;
  });

  // The row handlers do not wait for the model's promises; results appear with the next snapshot.
  return (
    <div className="community-edit">
      <NavBar className="community-edit-bar" onBack={() => model.close()}>
        <span style={MyTextStyle.titleTextStyle}>聚乐邦</span>
      </NavBar>
      <div className="community-edit-list">
        <CommunityRow title="群图标" gap={0} onClick={() => void model.changeIcon()}>
          <span className="community-edit-end">
            <span className="community-edit-icon">
              <CommunityPicture src={view.icon} width={45} radius={8} />
            </span>
          </span>
        </CommunityRow>
        <MyDivider />
        <CommunityRow title="群名称" gap={0} onClick={() => void model.editName()}>
          <span className="community-edit-end community-edit-value">{view.name}</span>
        </CommunityRow>
        <MyDivider />
        <CommunityRow title="位置" gap={0} onClick={() => void model.chooseRegion()}>
          <span className="community-edit-end community-edit-value">{view.region}</span>
        </CommunityRow>
        <MyDivider />
        <CommunityRow title="简介" gap={30} onClick={() => void model.editNotice()}>
          <FadeText text={view.notice} className="community-edit-value" />
        </CommunityRow>
      </div>
    </div>
  );
}
