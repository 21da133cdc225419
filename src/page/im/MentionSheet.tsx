/*
 * Draws a searchable member picker over the chat, driven wholly by the model's `mentionSheet`
 * field: undefined hides the popup, a value shows it. Typing and the clear button send the text to
 * `searchMembers`, and the rows come back from `shownMembers`. Every way out goes through
 * `closeMentionSheet`: a row passes a name, while the mask, the popup's own close and a tap
 * elsewhere on the sheet pass nothing.
 */
import { memo } from 'react';
import { usePageField } from '../pageModel';
import { NoCacheClipRRectOhterHeadImage } from '../shared/view/headimage/HeadImages';
import { MyDivider } from '../shared/view/MyDivider';
import { MyTextStyle } from '../shared/view/MyTextStyle';
import { ModalPopup } from '../shared/view/modal/ModalPopup';
import type { MyMessageModel } from './MyMessageModel';
import { contentAddress } from './messageContent';
import { useShownOnce } from './useShownOnce';

/** The sheet of the group's members a lone "@" opens; a tap on one gives "@name ". */
export const MentionSheet = memo(function MentionSheet({ model }: { model: MyMessageModel }) {
  const sheet = usePageField(model, 'mentionSheet');
  // Called before the early return below, as hooks must run in the same order in each render.
  // While it gives false, neither the popup nor the member list is built.
  const built = useShownOnce(sheet !== undefined);
  if (!built) return null;
  // A plain read, not a subscription: the rows are worked out again only when this component
  // renders, as it does when `mentionSheet` changes.
  const members = model.shownMembers();
  return (
    <ModalPopup
      visible={sheet !== undefined}
      onMaskClick={() => model.closeMentionSheet()}
      onClose={() => model.closeMentionSheet()}
      bodyClassName="mention-sheet"
      destroyOnClose
    >
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the sheet outside a row closes it, as the mask does */}
      <div className="mention-sheet-body" onClick={() => model.closeMentionSheet()}>
        <div className="mention-sheet-header">
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
          <span style={{ fontSize: 16 }}>选择提醒的人</span>
        </div>
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: keeps taps on the search field inside the sheet */}
        <div className="mention-sheet-search" onClick={(e) => e.stopPropagation()}>
          <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="11" cy="11" r="7" fill="none" stroke="#9e9e9e" strokeWidth="2" />
            <path d="M16 16l5 5" stroke="#9e9e9e" strokeWidth="2" />
          </svg>
          <input
            type="search"
            enterKeyHint="search"
            placeholder=" 搜索"
            aria-label="搜索"
            value={sheet?.search ?? ''}
            onChange={(e) => model.searchMembers(e.currentTarget.value)}
          />
          {(sheet?.search ?? '') !== '' && (
            <button
              type="button"
              className="mention-sheet-clear"
              aria-label="清除"
              onClick={() => model.searchMembers('')}
            >
              ×
            </button>
          )}
        </div>
        <div className="mention-sheet-list">
          {members.map((m) => (
            <button
              key={m.uid ?? m.username}
              type="button"
              className="mention-sheet-row"
              onClick={(e) => {
                // Without this the click would bubble to the sheet's body, whose handler would
                // call `closeMentionSheet` a second time, now without a name.
                e.stopPropagation();
                // A member without a username gives an empty string, so the argument is still a
                // string here, unlike the calls that only close the sheet.
                model.closeMentionSheet(m.username ?? '');
              }}
            >
              <span className="mention-sheet-line">
                <NoCacheClipRRectOhterHeadImage
                  imageUrl={contentAddress(m.profilepicture)}
                  width={50}
                  uid={m.uid}
                  radius={5}
                />
                <span style={MyTextStyle.titleBlackSmallTextStyle}>{m.username}</span>
              </span>
              <span className="mention-sheet-divider">
                <MyDivider />
              </span>
            </button>
          ))}
        </div>
      </div>
    </ModalPopup>
  );
});
