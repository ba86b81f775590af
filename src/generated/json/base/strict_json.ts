import { JsonDateTime } from './json_date_time';
import { readEachDroppingBad } from './tolerant_list';
import { JsonTypeError, asJsonMap, jsonKind, type JsonMap } from './json_types';

function mistyped(where: string, expected: string, value: unknown): JsonTypeError {
  return new JsonTypeError(`${where}: expected ${expected}, got ${jsonKind(value)}`);
}

/**
 * Checks of one present (non-null) value against a declared type. An integer is a JSON number without a
 * fraction; the decoder cannot tell 200.0 from 200, so both are integers here.
 */
export const StrictValue = {
  int: (value: unknown, where: string): number => {
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    throw mistyped(where, 'an integer', value);
  },
  double: (value: unknown, where: string): number => {
    if (typeof value === 'number') return value;
    throw mistyped(where, 'a number', value);
  },
  text: (value: unknown, where: string): string => {
    if (typeof value === 'string') return value;
    throw mistyped(where, 'a text', value);
  },
  bool: (value: unknown, where: string): boolean => {
    if (typeof value === 'boolean') return value;
    throw mistyped(where, 'a truth value', value);
  },
  /** ISO-8601 text; a format error when it does not parse. */
  dateTime: (value: unknown, where: string): JsonDateTime => {
    return JsonDateTime.parse(StrictValue.text(value, where));
  },
  record: <T>(value: unknown, where: string, reader: (json: JsonMap) => T): T => {
    return reader(asJsonMap(value, where));
  },
  list: <T>(value: unknown, where: string, element: (value: unknown, where: string) => T): T[] => {
    if (!Array.isArray(value)) throw mistyped(where, 'an array', value);
    return value.map((item, index) => element(item, `${where}[${index}]`));
  },
};

type Check<T> = (value: unknown, where: string) => T;

/**
 * The strict reader of one record: each member by its wire key; an optional member takes null for an
 * absent key or JSON null, a required one raises; a value of another type raises a type error.
 */
export class StrictReader {
  constructor(
    private readonly json: JsonMap,
    private readonly recordName: string,
  ) {}

  /** The member exactly as decoded; null when absent. */
  any(key: string): unknown {
    return this.value(key) ?? null;
  }

  int(key: string): number | null {
    return this.optional(key, StrictValue.int);
  }

  requiredInt(key: string): number {
    return this.required(key, StrictValue.int);
  }

  double(key: string): number | null {
    return this.optional(key, StrictValue.double);
  }

  requiredDouble(key: string): number {
    return this.required(key, StrictValue.double);
  }

  text(key: string): string | null {
    return this.optional(key, StrictValue.text);
  }

  requiredText(key: string): string {
    return this.required(key, StrictValue.text);
  }

  bool(key: string): boolean | null {
    return this.optional(key, StrictValue.bool);
  }

  requiredBool(key: string): boolean {
    return this.required(key, StrictValue.bool);
  }

  dateTime(key: string): JsonDateTime | null {
    return this.optional(key, StrictValue.dateTime);
  }

  record<T>(key: string, reader: (json: JsonMap) => T): T | null {
    return this.optional(key, (value, where) => StrictValue.record(value, where, reader));
  }

  requiredRecord<T>(key: string, reader: (json: JsonMap) => T): T {
    return this.required(key, (value, where) => StrictValue.record(value, where, reader));
  }

  list<T>(key: string, element: Check<T>): T[] | null {
    return this.optional(key, (value, where) => StrictValue.list(value, where, element));
  }

  requiredList<T>(key: string, element: Check<T>): T[] {
    return this.required(key, (value, where) => StrictValue.list(value, where, element));
  }

  /** A required list whose unreadable elements are dropped (with a debug line) instead of failing it. */
  requiredListDroppingBad<T>(key: string, element: Check<T>): T[] {
    return this.required(key, (value, where) => readEachDroppingBad(value, where, element));
  }

  private optional<T>(key: string, check: Check<T>): T | null {
    const value = this.value(key);
    return value === undefined || value === null ? null : check(value, this.where(key));
  }

  private required<T>(key: string, check: Check<T>): T {
    const value = this.value(key);
    if (value === undefined || value === null) throw mistyped(this.where(key), 'a value', value);
    return check(value, this.where(key));
  }

  /** Own members only: a key such as "constructor" is not inherited from Object. */
  private value(key: string): unknown {
    return Object.hasOwn(this.json, key) ? this.json[key] : undefined;
  }

  private where(key: string): string {
    return `${this.recordName}.${key}`;
  }
}
