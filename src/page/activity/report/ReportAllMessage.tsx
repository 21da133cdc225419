/*
 * Loads the configured violation kinds, lets the user choose one and hands its code, with the
 * reported text, to the shared sending model. `kinds` decides between spinner and list, while the
 * button stays on screen in both states. A press without a usable code ends in a toast and never
 * reaches the model.
 */
import { useEffect, useState } from 'react';
import type { RouteProps } from '../../../common/routeConversions';
import { reportBackgroundError } from '../../../util/backgroundErrors';
import { ShowMessage } from '../../../util/ShowMessage';
import { usePageServices } from '../../pageServices';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { ReportButton } from './FraudActivity';
import { KindList } from './KindList';
import { kindCode, messageKindsOf, reportTexts, reportTypes } from './reportRules';
import { targetOf, useReportForm } from './useReportForm';
import './Report.css';
import { accentColor } from '../../shared/view/loading/accentColor';
import { RingSpinner } from '../../shared/view/loading/RingSpinner';

type Kind = { name: string; value: string };

/** "选择举报原因" for one comment, reply or chat message: the configured violation kinds. */
export function ReportAllMessage(props: RouteProps<'/ReportAllMessage'>) {
  const services = usePageServices();
  const [view, model] = useReportForm(targetOf(props));
  // Undefined means the load is still running and shows the spinner; an empty array means it ended
  // without kinds and shows an empty list.
  const [kinds, setKinds] = useState<Kind[] | undefined>();
  const [chosen, setChosen] = useState<Kind | undefined>();

  useEffect(() => {
    // Cleared by the cleanup, so a load that ends after the page has closed or `services` has
    // changed sets no state.
    let live = true;
    // Filled by the load callback and published in `finally`. After a failed load it is still
    // empty, so the spinner gives way to an empty list instead of turning forever.
    let found: Kind[] = [];
    services
      .messageReportKinds()
      .load((reply) => {
        found = messageKindsOf(reply);
      })
      .catch(reportBackgroundError)
      .finally(() => {
        if (live) setKinds(found);
      });
    return () => {
      live = false;
    };
  }, [services]);

  // Undefined when nothing is chosen and also when the configured value is no whole number: "3"
  // gives 3, "12abc" gives undefined. Both cases get the same toast below.
  const code = chosen ? kindCode(chosen.value) : undefined;
  return (
    <div className="report-page">
      <MyAppBar title={reportTexts.chooserTitle} />
      <div className="report-body">
        {kinds === undefined ? (
          <div className="report-center">
            <RingSpinner color={accentColor()} size={32} />
          </div>
        ) : (
          <KindList
            prompt={reportTexts.messagePrompt}
            kinds={kinds}
            chosen={chosen?.value}
            onChoose={(i) => setChosen(kinds[i])}
          />
        )}
      </div>
      <ReportButton
        sending={view.sending}
        onPress={() => {
          // The kind is asked for before anything else, the login included.
          if (code === undefined) {
            ShowMessage.showToast(reportTexts.noKind);
            return;
          }
          void model.submit(() => ({
            fill: () => ({
              reporttype: reportTypes.message,
              reportcontent: props.content ?? '',
              images: '',
              imagetype: code,
            }),
          }));
        }}
      />
    </div>
  );
}
