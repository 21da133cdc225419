/*
 * Draws the form that sends a red packet and leaves its rules to the model. What is typed goes to
 * the model, and the fields show the text that its view gives back. The button calls the model's
 * send, which ends in a toast, a pop through the navigator, or a view marked unconfirmed. In that
 * last state the greeting is locked, a notice shows, and the same button confirms the payment
 * again.
 */
import { useNavigator } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import { ShowMessage } from '../../../util/ShowMessage';
import { usePageModel } from '../../pageModel';
import { usePageServices } from '../../pageServices';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { RedPacketModel, type RedPacketPort } from './RedPacketModel';
import { GREETING_HINT } from './redPacketRules';
import './RedPacket.css';

export type RedPacketProps = {
  /**
   * A missing id reaches the model as an empty string.
   */
  timeline_id: string | undefined;
  /**
   * A missing type reaches the model as 0.
   */
  timeline_type: number | undefined;
  /** For tests. */
  port?: RedPacketPort;
};

/** The form that sends a red packet into a chat: count, total and greeting, paid through Alipay. */
export function RedPacket({ timeline_id, timeline_type, port }: RedPacketProps) {
  const navigator = useNavigator();
  const services = usePageServices();
  const [view, model] = usePageModel(
    () =>
      new RedPacketModel({
        timelineId: timeline_id ?? '',
        timelineType: timeline_type ?? 0,
        // A getter, so the model reads the profile as it stands when it asks, not as it was when
        // the form opened.
        user: () => Global.profile.user,
        port: port ?? services.redPacketForm(),
        navigator,
        toast: (text) => ShowMessage.showToast(text),
      }),
  );
  return (
    <div className="red-packet-page">
      <div className="red-packet-bar">
        <MyAppBar title="发红包" />
      </div>
      <div className="red-packet-body">
        <NumberRow
          label="红包个数"
          unit="个"
          inputMode="numeric"
          placeholder="填写个数"
          value={view.count}
          onTyped={(text) => model.countTyped(text)}
        />
        <NumberRow
          label="总金额"
          unit="元"
          inputMode="decimal"
          placeholder="0.00"
          value={view.amount}
          onTyped={(text) => model.amountTyped(text)}
        />
        <div className="red-packet-greeting-box">
          <textarea
            className="red-packet-greeting"
            rows={3}
            placeholder={GREETING_HINT}
            aria-label="祝福语"
            value={view.greeting}
            readOnly={view.unconfirmed}
            onChange={(e) => model.greetingTyped(e.currentTarget.value)}
          />
        </div>
        {view.unconfirmed && (
          <div className="red-packet-unconfirmed" role="status">
            红包已支付，还未确认成功，请点击“发红包”重新确认
          </div>
        )}
        <button type="button" className="red-packet-send" onClick={() => void model.send()}>
          发红包
        </button>
      </div>
    </div>
  );
}

/** One typed number of the form, its label before and its unit after; the label names the field. */
function NumberRow({
  label,
  unit,
  inputMode,
  placeholder,
  value,
  onTyped,
}: {
  label: string;
  unit: string;
  /**
   * Only picks the on-screen keyboard. The input still accepts any text, so letters can be typed
   * or pasted and must be filtered behind onTyped.
   */
  inputMode: 'numeric' | 'decimal';
  placeholder: string;
  /**
   * The input is controlled: an edit the model refuses does not stay, because the field is drawn
   * from this value.
   */
  value: string;
  /**
   * Gets the field's whole text after the edit, not just the character typed.
   */
  onTyped: (text: string) => void;
}) {
  // The label element wraps the input, so a tap on the label text or the unit also puts the cursor
  // in the field.
  return (
    <label className="red-packet-row">
      <span className="red-packet-label">{label}</span>
      <input
        className="red-packet-input"
        inputMode={inputMode}
        placeholder={placeholder}
        aria-label={label}
        value={value}
        onChange={(e) => onTyped(e.currentTarget.value)}
      />
      <span className="red-packet-unit">{unit}</span>
    </label>
  );
}
