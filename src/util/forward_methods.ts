/**
 * Gives the owner's prototype the named methods of the part it holds in `field`: each calls the same method
 * of `this[field]`. The owner states them by declaration merging (`interface Owner extends Pick<Part, …>`),
 * so that callers keep one controller's names while each field has one owner.
 */
export function forwardMethods<Owner extends object, Field extends keyof Owner>(
  owner: abstract new (...args: never[]) => Owner,
  field: Field,
  names: readonly (keyof Owner[Field] & string)[],
): void {
  for (const name of names) {
    Object.defineProperty(owner.prototype, name, {
      configurable: true,
      writable: true,
      value(this: Owner, ...args: unknown[]): unknown {
        const part = this[field] as Record<string, (...args: unknown[]) => unknown>;
        return part[name](...args);
      },
    });
  }
}
