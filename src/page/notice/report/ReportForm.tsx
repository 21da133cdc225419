/*
 * Draws a report form from a model's snapshot and passes each gesture back to that model, keeping
 * no form data of its own. The caller gives the wording and the dependencies that differ between
 * reports; the browser and app parts are added here when the model is built. Picked files go to
 * `loadAssets`, show as one spinner tile each while they upload, then reappear as thumbnails once
 * the snapshot lists them as screenshots. Typing, removing and submitting take the same path: a
 * call on the model, then a redraw from its next snapshot.
 */
import TextArea from 'antd-mobile/es/components/text-area';
import { useRef } from 'react';
import { Global } from '../../../global';
import { tempFiles } from '../../../platform/tempFiles';
import { ShowMessage } from '../../../util/ShowMessage';
import { prepareImage } from '../../activity/publish/imagePrep';
import { usePageModel } from '../../pageModel';
import { PictureInput } from '../../shared/view/formimage/PictureInput';
import { accentColor } from '../../shared/view/loading/accentColor';
import { RingSpinner } from '../../shared/view/loading/RingSpinner';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { MyDivider } from '../../shared/view/MyDivider';
import { MyTextStyle } from '../../shared/view/MyTextStyle';
import { useKeyboardInset } from '../../useKeyboardInset';
import { NoticeIcon } from '../noticeIcons';
import { MAX_SCREENSHOTS, type ReportFormDeps, ReportFormModel } from './ReportFormModel';
import './ReportForm.css';

/**
 * Wording only: `contentLabel` serves both as the visible heading of the description and as the
 * field's accessible name, so it has to make sense when read alone.
 */
export type ReportFormTexts = {
  readonly title: string;
  readonly contentLabel: string;
  readonly imageLabel: string;
  readonly submitText: string;
};

export type ReportFormProps = {
  readonly texts: ReportFormTexts;
  /** The chat report keeps its bar above the keyboard; the thread forms let the keyboard cover it. */
  readonly shrinksWithKeyboard: boolean;
  /**
   * A function rather than a ready object, called inside the factory given to `usePageModel`, so
   * services are looked up as the model is built. The omitted entries are those the form fills in
   * itself; leaving them out of the type keeps a caller from supplying a second version.
   */
  readonly deps: () => Omit<
    ReportFormDeps,
    'user' | 'prepareImage' | 'writeTemp' | 'previewUrl' | 'releasePreview' | 'toast'
  >;
};

/** The form shared by the bug, suggestion and chat reports: a description, screenshots, a submit bar. */
export function ReportForm({ texts, shrinksWithKeyboard, deps }: ReportFormProps) {
  const [view, model] = usePageModel(
    () =>
      new ReportFormModel({
        ...deps(),
        // Read at each call instead of being captured once, so a user who signs in while the form
        // is open is seen by the next upload or submit.
        user: () => Global.profile.user,
        prepareImage,
        writeTemp: (path, bytes) => tempFiles().write(path, bytes),
        // An object URL keeps its file in memory until it is revoked. The model makes one per
        // uploaded picture and hands it to `releasePreview` when that picture is removed.
        previewUrl: (file) => URL.createObjectURL(file),
        releasePreview: (url) => URL.revokeObjectURL(url),
        toast: (text) => ShowMessage.showToast(text),
      }),
  );
  // Links two separate elements: the add button has no picker of its own and opens one by clicking
  // the input held here.
  const input = useRef<HTMLInputElement>(null);
  // Pictures still uploading take up tiles too, as they do in the model's `roomLeft`. With 5 shown
  // and 3 uploading the sum is 8, so the add button gives way to an empty tile until one is
  // removed or an upload fails.
  const tiles = view.screenshots.length + view.uploading;
  const keyboard = useKeyboardInset();
  // The page stays the screen's height; a shrinking form gives the keyboard's part of it to a gap
  // under the bar, so the body gets shorter and the bar sits on the keyboard.
  const lift = shrinksWithKeyboard && keyboard > 0 ? { paddingBottom: keyboard } : undefined;
  return (
    <div className="report-form" style={lift}>
      <MyAppBar title={texts.title} />
      <div className="report-form-body">
        <section className="report-form-section report-form-first">
          <div className="report-form-label" style={MyTextStyle.titleBlackSmallTextStyle}>
            {texts.contentLabel}
          </div>
          <MyDivider />
          <TextArea
            className="report-form-field"
            placeholder="请输入"
            value={view.description}
            onChange={(text) => model.typed(text)}
            autoSize={{ minRows: 4, maxRows: 9 }}
            autoFocus
            aria-label={texts.contentLabel}
          />
        </section>
        <section className="report-form-section">
          <div className="report-form-label" style={MyTextStyle.titleBlackSmallTextStyle}>
            {texts.imageLabel}
          </div>
          <div className="report-form-grid">
            {view.screenshots.map((shot, i) => (
              <div key={shot.name} className="report-form-tile" data-testid="report-screenshot">
                <img src={shot.url} alt="" className="report-form-thumb" />
                <button
                  type="button"
                  className="report-form-remove"
                  aria-label="删除图片"
                  onClick={() => model.remove(i)}
                >
                  <NoticeIcon name="close" size={20} />
                </button>
              </div>
            ))}
            {Array.from({ length: view.uploading }, (_, i) => `uploading-${i}`).map((key) => (
              <div
                key={key}
                className="report-form-tile report-form-uploading"
                role="status"
                aria-label="上传中"
              >
                <RingSpinner color={accentColor()} size={50} />
              </div>
            ))}
            {tiles < MAX_SCREENSHOTS ? (
              <div className="report-form-tile">
                <button
                  type="button"
                  className="report-form-add"
                  aria-label="添加截图"
                  onClick={() => input.current?.click()}
                >
                  <NoticeIcon name="add" size={30} />
                </button>
                <PictureInput
                  inputRef={input}
                  testId="report-image-input"
                  onFiles={(files) => void model.loadAssets(files.map((file) => ({ name: file.name, file })))}
                />
              </div>
            ) : (
              <div className="report-form-tile" />
            )}
          </div>
        </section>
      </div>
      <div className="report-form-bar">
        <button type="button" className="report-form-submit" onClick={() => void model.submit()}>
          <span className="report-form-submit-face">{texts.submitText}</span>
        </button>
      </div>
    </div>
  );
}
