/*
 * Offers the fixed picture kinds and sends the position of the chosen one as `imagetype`. As a
 * kind is chosen from the start, the submit step has no refusal and goes straight to the fields.
 */
import { useState } from 'react';
import type { RouteProps } from '../../../common/routeConversions';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { ReportButton } from './FraudActivity';
import { KindList } from './KindList';
import { imageKinds, reportTexts, reportTypes } from './reportRules';
import { targetOf, useReportForm } from './useReportForm';
import './Report.css';

/**
 * The name doubles as the value that marks the chosen entry, so the names must differ from one
 * another.
 */
const kinds = imageKinds.map((name) => ({ name, value: name }));

/** "违规图片": one of three picture kinds, the first chosen at the start. */
export function ReportImageActivity(props: RouteProps<'/ReportImageActivity'>) {
  const [view, model] = useReportForm(targetOf(props));
  // An index into `kinds` that is also the code sent: choosing the second entry sends `imagetype`
  // 1. Reordering `imageKinds` would change what the codes mean.
  const [chosen, choose] = useState(0);
  return (
    <div className="report-page">
      <MyAppBar title={reportTexts.imageTitle} />
      <div className="report-body">
        <KindList
          prompt={reportTexts.imagePrompt}
          kinds={kinds}
          chosen={kinds[chosen]?.value}
          onChoose={choose}
        />
      </div>
      <ReportButton
        sending={view.sending}
        onPress={() =>
          void model.submit(() => ({
            fill: () => ({
              reporttype: reportTypes.images,
              reportcontent: '',
              images: '',
              imagetype: chosen,
            }),
          }))
        }
      />
    </div>
  );
}
