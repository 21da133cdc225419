import { describe, expect, it } from 'vitest';
import { addMethodLayer } from './methodLayer';

class Base {
  inherited(): string {
    return 'base';
  }
}

describe('addMethodLayer', () => {
  it('gives instances the methods under the class, keeping its own members first and its base reachable', () => {
    class Target extends Base {
      own(): string {
        return 'own';
      }
    }
    addMethodLayer(
      Target,
      ['own', 'echo'],
      (name) =>
        function (this: Target, ...args: unknown[]) {
          return [name, this instanceof Target, ...args];
        },
    );
    const target = new Target() as Target & { echo(...args: unknown[]): unknown[] };
    expect(target.own()).toBe('own');
    expect(target.echo(1, 2)).toEqual(['echo', true, 1, 2]);
    expect(target.inherited()).toBe('base');
    expect(target).toBeInstanceOf(Base);
    // Like a class's own methods: nothing shows in an enumeration of an instance.
    const listed: string[] = [];
    for (const key in target) listed.push(key);
    expect(listed).toEqual([]);
  });
});
