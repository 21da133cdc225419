import PickerView, { type PickerValue } from 'antd-mobile/es/components/picker-view';
import { useState } from 'react';
import { showBottomSheet } from '../../shared/view/modalLayer';
import type { YearSheetResult } from './MoreInfoModel';
import { moreInfoTexts, WHEEL_AGE, wheelYears } from './moreInfoRules';
import './MoreInfo.css';

type SheetProps = {
  readonly currentYear: number;
  readonly onDone: (result: YearSheetResult) => void;
};

/** Two year wheels with "-" between them under a bar with "取消" and "确定". */
function YearRangeSheet({ currentYear, onDone }: SheetProps) {
  const years = wheelYears(currentYear).map((y) => ({ label: String(y), value: String(y) }));
  const start = String(currentYear - WHEEL_AGE);
  const [value, setValue] = useState<PickerValue[]>([start, '-', start]);
  return (
    <div className="more-info-sheet" role="dialog" aria-label="选择年龄">
      <div className="more-info-sheet-bar">
        <button type="button" className="more-info-sheet-button" onClick={() => onDone('cancel')}>
          {moreInfoTexts.cancel}
        </button>
        <button
          type="button"
          className="more-info-sheet-button"
          onClick={() => onDone({ start: Number(value[0] ?? start), end: Number(value[2] ?? start) })}
        >
          {moreInfoTexts.ok}
        </button>
      </div>
      <PickerView
        className="more-info-wheels"
        columns={[years, [{ label: '-', value: '-' }], years]}
        value={value}
        onChange={(v) => setValue(v)}
      />
    </div>
  );
}

/**
 * Opens the year wheels, both at the current year minus 18. Resolves with the chosen years after
 * "确定", 'cancel' after "取消", and undefined after a tap beside the sheet or Back.
 */
export function showYearRangeSheet(currentYear: number): Promise<YearSheetResult> {
  let result: YearSheetResult;
  const modal = showBottomSheet((close) => (
    <YearRangeSheet
      currentYear={currentYear}
      onDone={(r) => {
        result = r;
        close();
      }}
    />
  ));
  return modal.closed.then(() => result);
}
