/*
 * Shows a category tree as three columns and hands over the third-level category the user
 * confirms. The state holds each column's rows and chosen index, and the pure functions of
 * `categoryPicker` compute every change to it. A tap in one column refills or clears the columns
 * to its right, so a choice is made from left to right. Confirming without a third-level choice
 * only shows a toast.
 */
import { useState } from 'react';
import { useNavigator } from '../../../../common/navigatorHooks';
import type { Category } from '../../../../model/Category';
import { ShowMessage } from '../../../../util/ShowMessage';
import {
  type CategoryChoice,
  confirmChoice,
  initialCategoryState,
  reset,
  tapFirst,
  tapSecond,
  tapThird,
} from './categoryPicker';
import './ListViewCategory.css';

export type ListViewCategoryProps = {
  /**
   * A flat list: the levels come from each entry's `pid`, with "0" marking the top level.
   */
  categories?: readonly Category[];
  /** Where the choice goes; by default the page closes with it. */
  onChosen?: (choice: CategoryChoice) => void;
};

/** The picker as the route table opens it: without a category list, so with nothing to choose. */
export function ListViewCategoryPage() {
  return <ListViewCategory />;
}

/** Three side-by-side columns of a category tree; "确定" gives the chosen third-level category. */
export function ListViewCategory({ categories, onChosen }: ListViewCategoryProps) {
  const navigator = useNavigator();
  const all = categories ?? [];
  // The initializer runs on the first render only: the columns are built from the list given at
  // mount, and after that only taps and the reset change them.
  const [state, setState] = useState(() => initialCategoryState(all));

  // Stands after the hooks because React needs them called in the same order on every render.
  if (categories === undefined || categories.length === 0) return <div className="list-view-category" />;

  const confirm = () => {
    const choice = confirmChoice(state);
    if (!choice) {
      // The state is left alone, so the user can go on from the columns already open.
      ShowMessage.showToast('需要选择一个三级分类');
      return;
    }
    // A given `onChosen` replaces the default: `pop` is not called, and leaving the page is up to
    // that handler.
    if (onChosen) onChosen(choice);
    else navigator.pop(choice);
  };

  // Taps pass an updater to `setState`, so two quick ones build on each other instead of on the
  // same rendered state. Row keys fall back to the position when a category has no id.
  return (
    <div className="list-view-category">
      <div className="list-view-category-columns">
        <div className="list-view-category-column list-view-category-first">
          {state.first.map((c, i) => (
            <button
              key={c.categoryid ?? i}
              type="button"
              className={
                i === state.firstIndex ? 'list-view-category-row is-chosen' : 'list-view-category-row'
              }
              onClick={() => setState((s) => tapFirst(all, s, i))}
            >
              {c.name ?? ''}
            </button>
          ))}
        </div>
        <div className="list-view-category-column">
          {state.second.map((c, j) => (
            <button
              key={c.categoryid ?? j}
              type="button"
              className={
                j === state.secondIndex ? 'list-view-category-row is-marked' : 'list-view-category-row'
              }
              onClick={() => setState((s) => tapSecond(all, s, j))}
            >
              {c.name ?? ''}
            </button>
          ))}
        </div>
        <div className="list-view-category-column">
          {state.third.map((c, k) => (
            <button
              key={c.categoryid ?? k}
              type="button"
              className={
                k === state.thirdIndex ? 'list-view-category-row is-marked' : 'list-view-category-row'
              }
              onClick={() => setState((s) => tapThird(s, k))}
            >
              {c.name ?? ''}
            </button>
          ))}
        </div>
      </div>
      <div className="list-view-category-buttons">
        <button type="button" className="list-view-category-reset" onClick={() => setState(reset)}>
          重置
        </button>
        <button type="button" className="list-view-category-confirm" onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}
