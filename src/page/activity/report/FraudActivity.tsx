/*
 * Draws a report form with a description and a picture grid, and exposes it as two pages that
 * differ in the kind they pass. Pictures upload while the user is still writing, and a press on
 * the button hands decide to the report model. decide either refuses with a text or returns a fill
 * function that builds the report's fields. The bottom button is exported separately so other
 * forms can use it.
 */
import TextArea from 'antd-mobile/es/components/text-area';
import { useRef } from 'react';
import type { RouteProps } from '../../../common/routeConversions';
import { ShowMessage } from '../../../util/ShowMessage';
import { FormImageGrid } from '../../shared/view/formimage/FormImageGrid';
import { useFormImages } from '../../shared/view/formimage/useFormImages';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { MyDivider } from '../../shared/view/MyDivider';
import { MyTextStyle } from '../../shared/view/MyTextStyle';
import type { ReportStep } from './ReportFormModel';
import {
  fraudForm,
  joinKeys,
  MAX_REPORT_IMAGES,
  otherForm,
  reportTexts,
  type TextReportKind,
  textReportRefusal,
} from './reportRules';
import { targetOf, useReportForm } from './useReportForm';
import './Report.css';

/**
 * Identifies what is being reported. Every field is optional, and targetOf turns them into the
 * target for the report model.
 */
type Args = { actid?: string; sourcetype?: number; touid?: number };

/** A description and evidence pictures, uploaded as they are picked; "举报" files the report. */
function TextReportForm({ kind, args }: { kind: TextReportKind; args: Args }) {
  const images = useFormImages(MAX_REPORT_IMAGES);
  const [view, model] = useReportForm(targetOf(args));
  // A ref rather than state: typing causes no render here, and decide reads the latest text even
  // after waiting for uploads.
  const description = useRef('');

  const decide = async (): Promise<ReportStep> => {
    // Checked before the wait, so a report without a description is refused at once instead of
    // after the uploads finish.
    if (description.current === '') return { refuse: reportTexts.noContent };
    if (images.getSnapshot().uploading) {
      // Sending now would leave the running uploads out of the report.
      ShowMessage.showToast(reportTexts.waitingForImages);
      // The keys must be read after this wait; a list taken earlier would miss pictures still
      // uploading at the time of the press.
      await images.settled();
    }
    // The kind decides whether this text and these picture keys are enough; a non-empty return is
    // the text of the refusal.
    const refusal = textReportRefusal(kind, description.current, joinKeys(images.keys()));
    if (refusal) return { refuse: refusal };
    // The fields are built when fill is called, not now, so they take the description and picture
    // keys as they stand at that moment.
    return {
      fill: () => ({
        reporttype: kind.reporttype,
        reportcontent: description.current,
        images: joinKeys(images.keys()),
        imagetype: 0,
      }),
    };
  };

  return (
    <div className="report-page">
      <MyAppBar title={kind.title} />
      <div className="report-body report-form-body">
        <div className="report-box">
          <div className="report-label" style={MyTextStyle.titleBlackSmallTextStyle}>
            {kind.descriptionLabel}
          </div>
          <MyDivider />
          <TextArea
            className="report-description"
            placeholder={reportTexts.inputHint}
            autoSize={{ minRows: 3, maxRows: 9 }}
            autoFocus
            aria-label={kind.descriptionLabel}
            onChange={(text) => {
              description.current = text;
            }}
          />
        </div>
        <div className="report-gap" />
        <div className="report-box">
          <div className="report-label" style={MyTextStyle.titleBlackSmallTextStyle}>
            {kind.photoLabel}
          </div>
          <FormImageGrid model={images} maxCount={MAX_REPORT_IMAGES} />
        </div>
      </div>
      <ReportButton sending={view.sending} onPress={() => void model.submit(decide)} />
    </div>
  );
}

/** The green "举报" button of every report form's bottom bar. */
export function ReportButton({ sending, onPress }: { sending: boolean; onPress: () => void }) {
  // aria-busy only announces that sending is under way. The button is not disabled, so a tap
  // during sending still reaches onPress.
  return (
    <div className="report-bottom-bar">
      <button
        type="button"
        className="report-button"
        aria-busy={sending}
        onClick={() => {
          // Takes the focus off the text field before the press is handled, which also lets an
          // on-screen keyboard close. The type check is needed because activeElement can be null
          // or an element that is not an HTMLElement.
          const active = document.activeElement;
          if (active instanceof HTMLElement) active.blur();
          onPress();
        }}
      >
        {reportTexts.report}
      </button>
    </div>
  );
}

/** "欺诈举报": evidence pictures are required. */
export function FraudActivity(props: RouteProps<'/FraudActivity'>) {
  // The route's props serve directly as the form's args; the kind is what sets this page apart
  // from the one below.
  return <TextReportForm kind={fraudForm} args={props} />;
}

/** "其他类型": pictures are optional. */
export function ReportOtherActivity(props: RouteProps<'/ReportOtherActivity'>) {
  return <TextReportForm kind={otherForm} args={props} />;
}
