/*
 * Draws one system message of a chat as a card, a tappable card, a badge or plain text.
 * `systemLine` turns the raw message content into a line with a `kind`, and the switch picks the
 * markup for that kind. Parsing stays out of this component, which keeps no state and reports taps
 * through its two callbacks.
 */
import { memo } from 'react';
import type { TimeLineSync } from '../../model/im/TimeLineSync';
import { MyDivider } from '../shared/view/MyDivider';
import { MyTextStyle } from '../shared/view/MyTextStyle';
import { systemLine } from './systemLines';

/**
 * The component is memoized with the default shallow comparison, so the parent should pass the
 * same `message` object and stable callbacks between renders. A new inline function for `onPay`
 * would redraw every system line each time the parent renders.
 */
export type SystemMessageProps = {
  message: TimeLineSync;
  onPay: (message: TimeLineSync) => void;
  onSafetyRules: () => void;
};

/** One system line of the chat: order and activity cards, the safety card, a receipt badge or a grey line. */
export const SystemMessage = memo(function SystemMessage({
  message,
  onPay,
  onSafetyRules,
}: SystemMessageProps) {
  // Missing content is parsed as an empty string, so there is still a line to switch on.
  const line = systemLine(message.content ?? '');
  switch (line.kind) {
    // The text arrives already split into `lines`, and each part gets a row of its own under the
    // fixed title.
    case 'order':
      return (
        <div className="sys-card sys-card-flush">
          <div style={MyTextStyle.titleActivitySmallTextStyle}>活动订单</div>
          <div className="sys-gap5" />
          {line.lines.map((text, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one text, known by place
            <div key={i} className="sys-line13">
              {text}
            </div>
          ))}
        </div>
      );
    case 'payment':
      // The whole card is one button, and `onPay` receives the full message rather than the parsed
      // text, so the handler can read the other fields of the message.
      return (
        <button type="button" className="sys-card sys-card-flush sys-card-tap" onClick={() => onPay(message)}>
          <div style={MyTextStyle.titleActivitySmallTextStyle}>活动通知</div>
          <div className="sys-gap5" />
          <div className="sys-line13">{line.text}</div>
        </button>
      );
    // Only the kind matters here: the wording is fixed and nothing from the message is shown. The
    // tap passes no message either.
    case 'safety':
      return (
        <button type="button" className="sys-card sys-card-tap" onClick={onSafetyRules}>
          <div style={MyTextStyle.titleSmallBlodTextStyle}>安全拼单活动规范</div>
          <div className="sys-gap5" />
          <div style={MyTextStyle.titleContentTextStyleblack13black87}>
            为了确保您的资金安全，请遵守聚乐邦交易规范，一定要在平台内完成支付。
          </div>
          <div className="sys-gap5" />
          <MyDivider />
          <div className="sys-gap5" />
          <div style={MyTextStyle.titleActivitySmallTextStyle}>了解聚乐邦交易规范</div>
        </button>
      );
    case 'notice':
      return (
        <div className="sys-card">
          <div style={MyTextStyle.titleActivitySmallTextStyle}>活动通知</div>
          <div className="sys-gap5" />
          <div style={MyTextStyle.titleContentTextStyleblack13black871}>{line.text}</div>
          <div className="sys-gap5" />
        </div>
      );
    // Unlike the order card, the heading comes from the parsed line, so one layout serves several
    // titles.
    case 'details':
      return (
        <div className="sys-card">
          <div style={MyTextStyle.titleActivitySmallTextStyle}>{line.title}</div>
          <div className="sys-gap5" />
          {line.lines.map((text, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one text, known by place
            <div key={i} style={MyTextStyle.titleContentTextStyleblack13black871} className="sys-detail">
              {text}
            </div>
          ))}
        </div>
      );
    case 'receipt':
      return (
        <div className="sys-receipt-row">
          <div className="sys-receipt">
            <span className="sys-receipt-icon" aria-hidden="true">
              <RedPacketGlyph />
            </span>
            <span style={MyTextStyle.titleBlackSmallTextStyle}>{line.text}</span>
            <span className="sys-receipt-word">红包</span>
          </div>
        </div>
      );
    // Kinds without a case of their own end up here, so a new kind must either carry `text` or get
    // its own case above.
    default:
      return <div className="sys-plain">{line.text}</div>;
  }
});

/**
 * The colours are written into the shapes, so the icon ignores the text colour around it. The
 * parent span is already hidden from screen readers, which read the badge text instead.
 */
function RedPacketGlyph() {
  return (
    <svg width="19" height="19" viewBox="0 0 24 24" fill="#f44336" aria-hidden="true">
      <rect x="4" y="2" width="16" height="20" rx="2.5" />
      <path d="M4 7.5c2.5 2.2 5.2 3.3 8 3.3s5.5-1.1 8-3.3" stroke="#ffd54f" strokeWidth="1.6" fill="none" />
      <circle cx="12" cy="11" r="2.2" fill="#ffd54f" />
    </svg>
  );
}
