/*
 * Exercises both ways of mixing topic methods into a service: copying them at once, and adding
 * methods that load their topic when called. The topics read `base` through `this`, so a right
 * result shows the method ran on the service. Cases use their own service classes because mixing
 * changes the class itself.
 */
import { describe, expect, it } from 'vitest';
import { applyLazyMixins, applyMixins } from './applyMixins';

class Base {
  readonly base = 2;
}
class Twice {
  /**
   * Type only: `declare` creates no field, so the 2 comes from Base.
   */
  declare base: number;
  twice(): number {
    return this.base * 2;
  }
}
class Clash {
  twice(): number {
    return 0;
  }
}

describe('applyMixins', () => {
  it('gives the service the topic methods, bound to the service', () => {
    class Service extends Base {}
    applyMixins(Service, [Twice]);
    expect((new Service() as Service & Twice).twice()).toBe(4);
  });

  it('refuses a method defined twice', () => {
    class Service extends Base {}
    expect(() => applyMixins(Service, [Twice, Clash])).toThrow(/twice/);
  });
});

describe('applyLazyMixins', () => {
  class Later {
    declare base: number;
    async thrice(): Promise<number> {
      return this.base * 3;
    }
  }

  it('loads nothing until a call, then runs the topic method on the service', async () => {
    class Service extends Base {}
    let loads = 0;
    applyLazyMixins(Service, ['thrice'], async () => {
      loads += 1;
      return [Later];
    });
    const service = new Service() as Service & Later;
    expect(loads).toBe(0);
    await expect(Promise.all([service.thrice(), service.thrice()])).resolves.toEqual([6, 6]);
    // Each call asks the loader again, so no exact count is expected.
    expect(loads).toBeGreaterThan(0);
  });

  it('refuses a name the service already has, and answers a name no topic has with a rejection', async () => {
    class Own {
      own(): number {
        return 1;
      }
    }
    expect(() => applyLazyMixins(Own, ['own'], async () => [])).toThrow(/own/);
    // Mixing in succeeds here, since names are matched against topics only when called.
    applyLazyMixins(Own, ['missing'], async () => [Later]);
    await expect((new Own() as Own & { missing(): Promise<unknown> }).missing()).rejects.toThrow(/missing/);
  });

  it('refuses a name mixed in lazily before, by either kind of mixing', () => {
    class Service extends Base {}
    applyLazyMixins(Service, ['twice'], async () => [Twice]);
    expect(() => applyLazyMixins(Service, ['twice'], async () => [Twice])).toThrow(/twice/);
    expect(() => applyMixins(Service, [Twice])).toThrow(/twice/);
    // The first `same` is recorded as taken before the second is checked.
    expect(() => applyLazyMixins(class Other {}, ['same', 'same'], async () => [])).toThrow(/same/);
  });
});
