import { describe, expect, it } from 'vitest';
import { applyMixins } from './applyMixins';

class Base {
  readonly base = 2;
}
class Twice {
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
