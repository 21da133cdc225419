import Checkbox from 'antd-mobile/es/components/checkbox';
import './controls.css';

/** A round check mark, green when checked; display only, the owner's row takes the taps. */
export function RoundCheckBox({ value }: { value: boolean }) {
  return (
    <Checkbox
      className="round-check-box"
      checked={value}
      icon={(checked) => (
        <span className={checked ? 'round-check-box-mark is-checked' : 'round-check-box-mark'}>
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="#ffffff" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
          </svg>
        </span>
      )}
    />
  );
}
