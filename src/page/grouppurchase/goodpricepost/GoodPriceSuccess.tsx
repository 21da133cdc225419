/*
 * Renders the confirmation shown after a post was submitted: a tick, the success text and two ways
 * on. It holds no state and loads nothing, so both buttons act straight on the navigator.
 */
import { useNavigator } from '../../../common/navigatorHooks';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { goodPriceTexts } from './goodPriceRules';
import './GoodPriceSuccess.css';

/** A tick in a circle, in the accent red. */
function DoneIcon() {
  return (
    <svg width={59} height={59} viewBox="0 0 24 24" fill="#ff5252" aria-hidden="true">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z" />
    </svg>
  );
}

/** The page that replaces the post form once a post went in for review. */
export function GoodPriceSuccess() {
  // The two buttons differ in what they do to the page stack: pop uncovers the page beneath this
  // one, while replace puts a new '/GoodPrice' form in this page's place, so Back from that form
  // does not return here.
  const navigator = useNavigator();
  return (
    <div className="good-price-success">
      <MyAppBar title={goodPriceTexts.successTitle} />
      <div className="good-price-success-body">
        <DoneIcon />
        <div className="good-price-success-text">{goodPriceTexts.successText}</div>
        <div className="good-price-success-buttons">
          <button type="button" className="good-price-success-home" onClick={() => navigator.pop()}>
            {goodPriceTexts.backHome}
          </button>
          <button
            type="button"
            className="good-price-success-again"
            onClick={() => void navigator.replace('/GoodPrice')}
          >
            {goodPriceTexts.postAgain}
          </button>
        </div>
      </div>
    </div>
  );
}
