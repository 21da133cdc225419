import type { Category } from '../../../../model/Category';

/** The picker's three columns and what is chosen in each (−1: nothing). */
export type CategoryPickerState = {
  readonly first: readonly Category[];
  readonly second: readonly Category[];
  readonly third: readonly Category[];
  readonly firstIndex: number;
  readonly secondIndex: number;
  readonly thirdIndex: number;
};

export type CategoryChoice = { readonly categoryid: string; readonly name: string };

const childrenOf = (all: readonly Category[], parent: Category | undefined) =>
  parent === undefined ? [] : all.filter((c) => c.pid === parent.categoryid);

/**
 * The first column holds the top level; the second starts with the children of the category
 * whose id is "1" (the first top-level category of the back-end's tree), none chosen.
 */
export function initialCategoryState(all: readonly Category[]): CategoryPickerState {
  return {
    first: all.filter((c) => c.pid === '0'),
    second: all.filter((c) => c.pid === '1'),
    third: [],
    firstIndex: 0,
    secondIndex: -1,
    thirdIndex: -1,
  };
}

export function tapFirst(all: readonly Category[], s: CategoryPickerState, i: number): CategoryPickerState {
  return {
    ...s,
    second: childrenOf(all, s.first[i]),
    firstIndex: i,
    secondIndex: -1,
    thirdIndex: -1,
    third: [],
  };
}

export function tapSecond(all: readonly Category[], s: CategoryPickerState, j: number): CategoryPickerState {
  return { ...s, third: childrenOf(all, s.second[j]), secondIndex: j, thirdIndex: -1 };
}

export function tapThird(s: CategoryPickerState, k: number): CategoryPickerState {
  return { ...s, thirdIndex: k };
}

/** "重置" clears the choices and the third column; the second column keeps its rows. */
export function reset(s: CategoryPickerState): CategoryPickerState {
  return { ...s, firstIndex: 0, secondIndex: -1, thirdIndex: -1, third: [] };
}

/** "确定": the chosen third-level category, or undefined while none is chosen. */
export function confirmChoice(s: CategoryPickerState): CategoryChoice | undefined {
  const chosen = s.thirdIndex === -1 ? undefined : s.third[s.thirdIndex];
  return chosen ? { categoryid: chosen.categoryid ?? '', name: chosen.name ?? '' } : undefined;
}
