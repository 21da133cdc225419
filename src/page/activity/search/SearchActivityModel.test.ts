/*
 * Tests the activity search model with a fake port and navigator: which text a search uses, what
 * is saved to the history and how the results page is opened. `start` returns a started model
 * along with the fakes that recorded its calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActivitySearchPort } from '../list/activityPorts';
import { SearchActivityModel } from './SearchActivityModel';

function start(content: string) {
  const saved: string[] = [];
  const port: ActivitySearchPort = {
    // The empty hot word is there to be filtered out; the snapshot further down expects only the
    // other one.
    hotsearchActivity: async () => [{ content: '羽毛球' }, { content: '' }],
    getRecommendSearchActivity: vi.fn(async (t: string) => [{ content: `${t}馆` }]),
    getSearchHistory: async () => ['登山'],
    saveSearchHistory: async (t) => saved.push(t),
  };
  const navigator = { pushNamed: vi.fn(async () => undefined), replace: vi.fn(async () => undefined) };
  const model = new SearchActivityModel({ port, navigator, content });
  model.start();
  return { model, navigator, saved, port };
}

describe('the activity search page', () => {
  // The columns are the text the page was opened with, the field's text and the text searched.
  // "活动内容" counts as no text, so an empty or blank field then searches nothing, whereas "篮球" is
  // searched when the field is empty. Typed text wins over both.
  it.each([
    ['活动内容', '', undefined],
    ['活动内容', '  ', undefined],
    ['活动内容', '游泳', '游泳'],
    ['篮球', '', '篮球'],
    ['篮球', '足球', '足球'],
  ])('opened with %s, 搜索 on "%s" searches %s', (content, field, searched) => {
    const { model, navigator, saved } = start(content);
    model.search(field);
    if (searched === undefined) {
      expect(navigator.pushNamed).not.toHaveBeenCalled();
      expect(saved).toEqual([]);
    } else {
      expect(navigator.pushNamed).toHaveBeenCalledWith('/SearchActivityResultPage', { content: searched });
      expect(saved).toEqual([searched]);
    }
  });

  it('loads the chips once, asks no suggestion for an empty text, and opens results in place or on top', async () => {
    const { model, navigator, port } = start('活动内容');
    // Gives the loads begun by `start` a timer turn to finish before the snapshot is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(model.getSnapshot()).toEqual({ hotWords: ['羽毛球'], history: ['登山'] });
    expect(await model.suggest('')).toEqual([]);
    expect(port.getRecommendSearchActivity).not.toHaveBeenCalled();
    model.openInstead('羽毛球');
    expect(navigator.replace).toHaveBeenCalledWith('/SearchActivityResultPage', { content: '羽毛球' });
    model.openOnTop('登山');
    expect(navigator.pushNamed).toHaveBeenCalledWith('/SearchActivityResultPage', { content: '登山' });
  });
});
