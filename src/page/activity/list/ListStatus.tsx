import { useEffect } from 'react';
import { ShowMessage } from '../../../util/ShowMessage';
import { StartIndicator } from '../../StartIndicator';
import { MyTextStyle } from '../../shared/view/MyTextStyle';
import './VirtualCardList.css';

/** A list on its way: the theme-coloured indicator, centred. */
export function ListLoading() {
  return (
    <div className="list-centre" data-testid="list-loading">
      <StartIndicator />
    </div>
  );
}

/** A list that failed to load: the centred "轻触重试", which asks again. */
export function ListRetry({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" className="list-centre list-retry" onClick={onRetry}>
      轻触重试
    </button>
  );
}

/** A centred grey hint (the list's empty text); a tap does `onTap` when given. */
export function ListHint({ text, onTap }: { text: string; onTap?: () => void }) {
  const inner = <span style={MyTextStyle.activityContentTextStyle54}>{text}</span>;
  if (!onTap) return <div className="list-centre">{inner}</div>;
  return (
    <button type="button" className="list-centre" onClick={onTap}>
      {inner}
    </button>
  );
}

/** The network toast once for each failure state a list is given, not on every draw. */
export function useFailureToast(failure: object | undefined): void {
  useEffect(() => {
    if (failure) ShowMessage.showToast('请检查网络，再试一下!');
  }, [failure]);
}
