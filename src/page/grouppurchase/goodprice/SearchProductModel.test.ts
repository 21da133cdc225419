/*
 * Runs the search page's model against a stub port and navigator, checking which term a search
 * records and opens, what the field starts with and when suggestions are fetched. Each call of
 * start builds its own model, spies and saved list, so cases share no state.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GoodPriceSearchPort } from '../ports';
import { SearchProductModel } from './SearchProductModel';

function start(content: string) {
  const saved: string[] = [];
  const port: GoodPriceSearchPort = {
    hotWords: async () => ['火锅'],
    suggestions: vi.fn(async (t: string) => [{ content: `${t}锅底` }]),
    history: async () => ['咖啡'],
    saveHistory: async (t) => saved.push(t),
  };
  const navigator = { pushNamed: vi.fn(async () => undefined), replace: vi.fn(async () => undefined) };
  const model = new SearchProductModel({ port, navigator, content });
  model.start();
  return { model, navigator, saved, port };
}

describe('the good-price search page', () => {
  // A blank field, spaces included, falls back to the page's term, even when that term is the hint
  // itself.
  it.each([
    ['商品名称', '', '商品名称'],
    ['商品名称', '  ', '商品名称'],
    ['商品名称', '火锅', '火锅'],
    ['咖啡', '', '咖啡'],
    ['咖啡', '咖啡豆', '咖啡豆'],
  ])('opened with %s, 搜索 on "%s" records and opens "%s"', (content, fieldText, term) => {
    const { model, navigator, saved } = start(content);
    model.search(fieldText);
    expect(navigator.pushNamed).toHaveBeenCalledWith('/SearchProductResultPage', { content: term });
    expect(saved).toEqual([term]);
  });

  it('starts empty under the hint, with a passed term in the field; suggestions only for text', async () => {
    expect(start('商品名称').model.preset).toBeUndefined();
    const { model, port, navigator } = start('咖啡');
    expect(model.preset).toBe('咖啡');
    // One timer turn lets the stub's promises settle; the snapshot is read only after that.
    await new Promise((r) => setTimeout(r, 0));
    expect(model.getSnapshot()).toEqual({ hotWords: ['火锅'], history: ['咖啡'] });
    expect(await model.suggest('')).toEqual([]);
    // Empty text is answered with an empty list without reaching the port.
    expect(port.suggestions).not.toHaveBeenCalled();
    model.openInstead('火锅');
    expect(navigator.replace).toHaveBeenCalledWith('/SearchProductResultPage', { content: '火锅' });
  });
});
