import SpinLoading from 'antd-mobile/es/components/spin-loading';
import './BusyOverlay.css';

/** Lies over a form while it waits (uploads, a send), saying what it waits for. */
export function BusyOverlay({ text }: { text: string }) {
  return (
    <div className="busy-overlay" role="status">
      <div className="busy-overlay-box">
        <SpinLoading color="white" style={{ '--size': '32px' }} />
        <span>{text}</span>
      </div>
    </div>
  );
}
