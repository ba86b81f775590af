/** A header's value; false keeps a default header from being sent, null and undefined are no value. */
export type HeaderValue = string | number | boolean | null | undefined;

export type HeaderInit = HttpHeaders | Record<string, HeaderValue> | string | null | undefined;

function normalized(value: HeaderValue): HeaderValue {
  return value === false || value === null || value === undefined ? value : String(value).trim();
}

/**
 * The headers of one request or reply: names are matched without regard to case and keep the spelling
 * they were first set with. They are the object's own properties, so a header map reads like a plain map.
 */
export class HttpHeaders {
  [name: string]: unknown;

  constructor(init?: HeaderInit) {
    if (typeof init === 'string') this.setRaw(init);
    else if (init) this.set(init);
  }

  static from(init?: HeaderInit): HttpHeaders {
    return init instanceof HttpHeaders ? init : new HttpHeaders(init);
  }

  private keyOf(name: string): string | undefined {
    const lower = name.toLowerCase();
    return Object.keys(this).find((key) => key.toLowerCase() === lower);
  }

  /**
   * Sets a header, or each header of a map. With `rewrite` false only a header without a value is set;
   * left out, a header set to false stays false.
   */
  set(
    name: string | Record<string, HeaderValue> | HttpHeaders,
    value?: HeaderValue,
    rewrite?: boolean,
  ): this {
    if (typeof name !== 'string') {
      const rewriteAll = typeof value === 'boolean' ? value : undefined;
      for (const [key, each] of Object.entries(name)) this.set(key, each as HeaderValue, rewriteAll);
      return this;
    }
    const key = this.keyOf(name);
    const current = key === undefined ? undefined : (this[key] as HeaderValue);
    if (current === undefined || rewrite === true || (rewrite === undefined && current !== false))
      this[key ?? name] = normalized(value);
    return this;
  }

  /** Reads "name: value" lines, as a reply's raw headers come. */
  private setRaw(text: string): void {
    for (const line of text.split(/\r?\n/)) {
      const colon = line.indexOf(':');
      if (colon <= 0) continue;
      const name = line.slice(0, colon).trim();
      const value = line.slice(colon + 1).trim();
      const key = this.keyOf(name);
      const before = key === undefined ? undefined : this[key];
      this[key ?? name] = typeof before === 'string' ? `${before}, ${value}` : value;
    }
  }

  get(name: string): HeaderValue {
    const key = this.keyOf(name);
    return key === undefined ? undefined : (this[key] as HeaderValue);
  }

  has(name: string): boolean {
    return this.get(name) !== undefined;
  }

  delete(name: string): boolean {
    const key = this.keyOf(name);
    if (key === undefined) return false;
    delete this[key];
    return true;
  }

  getContentType(): HeaderValue {
    return this.get('Content-Type');
  }

  setContentType(value: HeaderValue, rewrite?: boolean): this {
    return this.set('Content-Type', value, rewrite);
  }

  /** The headers that go out: those with a value that is not false. */
  toJSON(): Record<string, string> {
    const result: Record<string, string> = {};
    for (const [name, value] of Object.entries(this) as [string, HeaderValue][])
      if (value !== undefined && value !== null && value !== false) result[name] = String(value);
    return result;
  }
}
