// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape get a layer
type Constructor = abstract new (...args: any[]) => object;

/**
 * Gives the instances of `target` a method per name in `names`, `method(name)`, reached as the
 * class's own methods are (not enumerable, writable, configurable). The methods go on an object of
 * their own, put in the prototype chain right under `target.prototype`, so the class's own members
 * still come first. Filling an object before it serves as a prototype costs the engine a fraction
 * of adding each method to a prototype already in use, which redoes its lookup data every time:
 * the services and the store access add some hundred methods each while the app starts.
 */
export function addMethodLayer(
  target: Constructor,
  names: readonly string[],
  method: (name: string) => (...args: never[]) => unknown,
): void {
  const layer: object = Object.create(Object.getPrototypeOf(target.prototype));
  for (const name of names) {
    Object.defineProperty(layer, name, { value: method(name), writable: true, configurable: true });
  }
  Object.setPrototypeOf(target.prototype, layer);
}
