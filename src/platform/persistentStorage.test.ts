/*
 * Runs `requestPersistentStorage` against a fake storage manager that logs which of its two
 * methods were called. The module remembers its first answer, so the reset before each test is
 * what lets a case see its own fake instead of the promise left by the case before.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { requestPersistentStorage, resetPersistentStorageRequest } from './persistentStorage';

/**
 * `grant` is what `persist` gives, or throws when it is an Error. The call is logged before the
 * throw, so a failed request still shows in `calls`.
 */
function storage(persisted: boolean, grant: boolean | Error) {
  const calls: string[] = [];
  return {
    calls,
    api: {
      persisted: async () => {
        calls.push('persisted');
        return persisted;
      },
      persist: async () => {
        calls.push('persist');
        if (grant instanceof Error) throw grant;
        return grant;
      },
    },
  };
}

beforeEach(() => resetPersistentStorageRequest());

describe('requestPersistentStorage', () => {
  it.each<[string, boolean, boolean | Error, boolean, string[]]>([
    ['asks when not yet kept', false, true, true, ['persisted', 'persist']],
    ['takes a refusal', false, false, false, ['persisted', 'persist']],
    ['does not ask again what is kept already', true, true, true, ['persisted']],
    ['takes a failing request as not kept', false, new Error('denied'), false, ['persisted', 'persist']],
  ])('%s', async (_case, persisted, grant, kept, calls) => {
    const s = storage(persisted, grant);
    expect(await requestPersistentStorage(s.api)).toBe(kept);
    expect(s.calls).toEqual(calls);
  });

  it('asks once however often the store opens', async () => {
    const s = storage(false, true);
    await requestPersistentStorage(s.api);
    await requestPersistentStorage(s.api);
    expect(s.calls).toEqual(['persisted', 'persist']);
  });

  // An explicit undefined still selects the parameter's default, so what is looked up is the
  // `navigator.storage` of the environment the test runs in.
  it('is not kept where the browser has no storage manager', async () => {
    expect(await requestPersistentStorage(undefined)).toBe(false);
  });
});
