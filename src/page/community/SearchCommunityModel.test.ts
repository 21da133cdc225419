/*
 * Checks the search model without a screen, network or real time. A fake clock moves the typing
 * pause, suggestion answers are released by hand, and saved terms and navigation calls are
 * collected in arrays for comparison.
 */
import { describe, expect, it } from 'vitest';
import type { SearchResult } from '../../model/SearchResult';
import { FakeClock } from '../../util/clock';
import { SearchCommunityModel, searchedText } from './SearchCommunityModel';

function setup(startText = '社团名称') {
  const clock = new FakeClock();
  const asked: string[] = [];
  // Holds the resolver of each suggestion request by its text, so a test decides when, and in
  // which order, the answers arrive.
  const answers = new Map<string, (r: SearchResult[]) => void>();
  const saved: string[] = [];
  const pushed: unknown[] = [];
  const model = new SearchCommunityModel({
    startText,
    clock,
    words: {
      getHotSearchCommunity: async () => [],
      getRecommendSearchCommunity: (content: string) => {
        asked.push(content);
        return new Promise((resolve) => answers.set(content, resolve));
      },
    },
    history: {
      getSearchHistory: async () => undefined,
      saveSearchHistory: async (_type: number, content: string) => {
        saved.push(content);
        return 1;
      },
    },
    navigator: {
      push: async (name: string, args?: unknown) => void pushed.push([name, args]),
      replace: async (name: string, args?: unknown) => void pushed.push(['replace', name, args]),
    } as never,
  });
  // Runs the start-up work before the test gets the model; a non-empty start text is asked for
  // here at once, without the pause.
  model.start();
  return { model, clock, asked, answers, saved, pushed };
}

describe('the community search', () => {
  it.each([
    ['', '', undefined],
    ['   ', '', undefined],
    ['火锅', '', '火锅'],
    ['火锅', '徒步', '火锅'],
    ['', '徒步', '徒步'],
    ['  ', '徒步', '徒步'],
  ])('"搜索" with the field "%s" after suggestions for "%s" searches %s', (field, last, text) => {
    expect(searchedText(field, last)).toBe(text);
  });

  it('searches and records nothing for an empty field, even when opened with the hint', async () => {
    const { model, saved, pushed, asked } = setup();
    expect(model.getSnapshot().text).toBe('');
    expect(asked).toEqual([]);
    await model.search();
    expect([saved, pushed]).toEqual([[], []]);
  });

  it('asks for suggestions after a pause, and an older answer never replaces a newer one', async () => {
    const { model, clock, asked, answers } = setup();
    model.setText('火');
    // At 300 ms the first timer is still waiting, and the next setText cancels it. Only '火锅' is
    // asked, 500 ms after it was typed.
    clock.advance(300);
    model.setText('火锅');
    clock.advance(500);
    expect(asked).toEqual(['火锅']);
    model.setText('火锅店');
    clock.advance(500);
    answers.get('火锅店')?.([{ content: '火锅店联盟' }]);
    await Promise.resolve();
    // The older request is answered last. Its number no longer matches the model's counter, so its
    // terms are dropped; the awaited promises let that continuation run before the check.
    answers.get('火锅')?.([{ content: '火锅研究所' }]);
    await Promise.resolve();
    await Promise.resolve();
    expect(model.getSnapshot().suggestions).toEqual({ kind: 'done', terms: ['火锅店联盟'] });
  });

  it('opens with a given text and its suggestions, and "搜索" records the text on screen', async () => {
    const { model, asked, saved, pushed } = setup('徒步');
    expect([model.getSnapshot().text, asked]).toEqual(['徒步', ['徒步']]);
    // The clock does not move after this, so the last suggested text is still '徒步'; the saved term
    // shows that the field wins over it.
    model.setText('徒步俱乐部');
    await model.search();
    expect(saved).toEqual(['徒步俱乐部']);
    expect(pushed).toEqual([['/SearchResultPage', { content: '徒步俱乐部' }]]);
    expect(model.getSnapshot().text).toBe('');
  });

  it('searches the last suggested text once the field was cleared', async () => {
    const { model, clock, saved, pushed } = setup();
    model.setText('露营');
    clock.advance(500);
    // Clearing the field resets the suggestions but keeps '露营' as the last suggested text, which
    // search() then falls back to.
    model.setText('');
    await model.search();
    expect(saved).toEqual(['露营']);
    expect(pushed).toEqual([['/SearchResultPage', { content: '露营' }]]);
  });
});
