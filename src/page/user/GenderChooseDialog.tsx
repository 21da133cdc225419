import { showModal } from '../shared/view/modalLayer';
import { UserIcon, type UserIconName } from './userIcons';
import './GenderChooseDialog.css';

const choices: { code: string; label: string; icon: UserIconName; color: string }[] = [
  { code: '1', label: '男', icon: 'male', color: '#2196f3' },
  { code: '2', label: '保密', icon: 'secret', color: '#9e9e9e' },
  { code: '0', label: '女', icon: 'female', color: '#ec407a' },
];

/** "性别选择": "1" 男, "2" 保密, "0" 女; a tap beside the card closes it with no choice. */
export function GenderChooseDialog({ onChoose }: { onChoose: (code: string | undefined) => void }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the dim area beside the card closes it, as Escape does
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape closes the modal layer
    <div className="gender-dialog-outside" onClick={() => onChoose(undefined)}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: only keeps taps on the card from closing it */}
      <div className="gender-dialog" role="dialog" aria-label="性别选择" onClick={(e) => e.stopPropagation()}>
        <div className="gender-dialog-title">性别选择</div>
        <div className="gender-dialog-line" />
        <div className="gender-dialog-choices">
          {choices.map((choice) => (
            <button
              key={choice.code}
              type="button"
              className="gender-dialog-choice"
              onClick={() => onChoose(choice.code)}
            >
              <span className="gender-dialog-icon" style={{ color: choice.color }}>
                <UserIcon name={choice.icon} size={50} />
              </span>
              <span className="gender-dialog-label">{choice.label}</span>
            </button>
          ))}
        </div>
        <div className="gender-dialog-line" />
        <div className="gender-dialog-foot" />
      </div>
    </div>
  );
}

/** Shows the sex chooser; its code, or undefined when closed without a choice. */
export function chooseSex(): Promise<string | undefined> {
  return new Promise((resolve) => {
    const modal = showModal((close) => (
      <GenderChooseDialog
        onChoose={(code) => {
          resolve(code);
          close();
        }}
      />
    ));
    void modal.closed.then(() => resolve(undefined));
  });
}
