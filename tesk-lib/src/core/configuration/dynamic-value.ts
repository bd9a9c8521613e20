/** A default computed anew at each read, e.g. the web view's current language. */
export class DynamicValue<T = unknown> {
  private readonly getter: () => T;

  constructor(getter: () => T, thisArg?: unknown) {
    this.getter = thisArg === undefined ? getter : getter.bind(thisArg);
  }

  get(): T {
    return this.getter();
  }
}
