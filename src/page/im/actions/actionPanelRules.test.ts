/*
 * Pins the cell order of the chat panel, the cell ratio and the picture size text. The grid cases
 * go through `labels`, which reduces tiles to captions, so order and empty cells are compared in
 * one array.
 */
import { describe, expect, it } from 'vitest';
import { panelTiles, sizeText, tileAspect } from './actionPanelRules';

const labels = (relationtype: number, totalcost: number, locked = 0) =>
  panelTiles(relationtype, totalcost, locked).map((t) => t?.label ?? null);

/**
 * Relation types other than 0 end in three nulls whatever the cost or lock.
 */
const five = ['相册', '拍摄', '位置', '拼单', '现金红包', null, null, null];

describe('the chat action panel', () => {
  it.each([
    [
      'an activity group with a cost',
      0,
      12.5,
      0,
      ['相册', '拍摄', '位置', '拼单', '现金红包', '确定付款', '开始活动', '活动订单'],
    ],
    [
      'a started activity group with a cost',
      0,
      0.01,
      1,
      ['相册', '拍摄', '位置', '拼单', '现金红包', '确定付款', '取消开始', '活动订单'],
    ],
    ['a free activity group', 0, 0, 0, ['相册', '拍摄', '位置', '拼单', '现金红包', '完成拼单', null, null]],
    [
      'an activity group with a negative cost',
      0,
      -3,
      0,
      ['相册', '拍摄', '位置', '拼单', '现金红包', '完成拼单', null, null],
    ],
    ['a community group', 1, 30, 0, five],
    ['a one-to-one chat', 2, 0, 0, five],
    ['a group-purchase group with a cost', 3, 99, 1, five],
  ])('%s', (_name, relationtype, totalcost, locked, expected) => {
    expect(labels(relationtype, totalcost, locked)).toEqual(expected);
  });

  it('checks the left flag on every tile but opening the activity and finishing it', () => {
    // The paid grid leaves only "拼单" unchecked and the free one "拼单" and "完成拼单", hence the
    // repeated label.
    const checked = [...panelTiles(0, 10, 0), ...panelTiles(0, 0, 0)]
      .filter((t) => t && !t.leftCheck)
      .map((t) => t?.label);
    expect(checked).toEqual(['拼单', '拼单', '完成拼单']);
  });

  // Width 508 gives 127 - 50 = 77, and 77 / 70 is exactly the 1.1 limit, so the cell stays square;
  // 512 gives 78 / 70, just above it.
  it.each([
    [370, 1],
    [1000, (250 - 50) / 70],
    [4 * (50 + 77), 1],
    [4 * (50 + 78), 78 / 70],
  ])('content width %d gives the cell ratio %d', (width, ratio) => {
    expect(tileAspect(width)).toBeCloseTo(ratio, 6);
  });

  // Fractions are dropped, not rounded: 1500.7 becomes 1500.
  it('writes picture sizes in whole pixels', () => {
    expect(sizeText(750, 1334)).toBe('750,1334');
    expect(sizeText(1500.7, 1000.2)).toBe('1500,1000');
  });
});
