import type { Navigator } from '../../../common/Navigator';
import { NavigatorContext } from '../../../common/navigatorHooks';
import type { Category } from '../../../model/Category';
import type { CategoryChoice } from '../../shared/view/category/categoryPicker';
import { ListViewCategory } from '../../shared/view/category/ListViewCategory';
import { showModal } from '../../shared/view/modalLayer';
import { type Channel, goodPriceTexts } from './goodPriceRules';
import './GoodPriceDialogs.css';

/** Closes when the dim space beside the content is tapped. */
function onBarrier(close: () => void) {
  return (event: React.MouseEvent) => {
    if (event.target === event.currentTarget) close();
  };
}

/** The category tree in a sheet 500 high; the chosen category, or undefined when dismissed. */
export function showCategorySheet(
  categories: readonly Category[],
  navigator: Navigator,
): Promise<CategoryChoice | undefined> {
  let chosen: CategoryChoice | undefined;
  const modal = showModal((close) => (
    // biome-ignore lint/a11y/noStaticElementInteractions: the dim space closes the sheet, as Back does
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape closes it from the keyboard
    <div className="good-price-sheet-space" onClick={onBarrier(close)}>
      <div className="good-price-sheet" role="dialog" aria-label="分类">
        {/* The picker reads the navigator; a modal sits outside the page stack, so it is handed in. */}
        <NavigatorContext.Provider value={navigator}>
          <ListViewCategory
            categories={categories}
            onChosen={(choice) => {
              chosen = choice;
              close();
            }}
          />
        </NavigatorContext.Provider>
      </div>
    </div>
  ));
  return modal.closed.then(() => chosen);
}

/** The channel dialog: one option per channel; the chosen one, or undefined when dismissed. */
export function showChannelDialog(channels: readonly Channel[]): Promise<Channel | undefined> {
  let chosen: Channel | undefined;
  const modal = showModal((close) => (
    // biome-ignore lint/a11y/noStaticElementInteractions: the dim space closes the dialog, as Back does
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape closes it from the keyboard
    <div className="good-price-dialog-space" onClick={onBarrier(close)}>
      <div className="good-price-dialog" role="dialog" aria-label={goodPriceTexts.channelTitle}>
        <div className="good-price-dialog-title">{goodPriceTexts.channelTitle}</div>
        {channels.map((c, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the configured list is fixed while open
            key={i}
            type="button"
            className="good-price-dialog-option"
            onClick={() => {
              chosen = c;
              close();
            }}
          >
            {c.name}
          </button>
        ))}
      </div>
    </div>
  ));
  return modal.closed.then(() => chosen);
}

/** "确认要删除吗?" with "确定" and "取消"; true only for "确定". */
export function confirmDelete(): Promise<boolean> {
  let agreed = false;
  const modal = showModal((close) => (
    // biome-ignore lint/a11y/noStaticElementInteractions: the dim space closes the dialog, as Back does
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape closes it from the keyboard
    <div className="good-price-dialog-space" onClick={onBarrier(close)}>
      <div className="good-price-dialog" role="alertdialog" aria-label={goodPriceTexts.removeAsk}>
        <div className="good-price-ask">{goodPriceTexts.removeAsk}</div>
        <div className="good-price-dialog-actions">
          <button
            type="button"
            className="good-price-dialog-action"
            onClick={() => {
              agreed = true;
              close();
            }}
          >
            {goodPriceTexts.ok}
          </button>
          <button type="button" className="good-price-dialog-action" onClick={close}>
            {goodPriceTexts.cancel}
          </button>
        </div>
      </div>
    </div>
  ));
  return modal.closed.then(() => agreed);
}
