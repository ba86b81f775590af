import type { LoginBeanEntity } from '../../../models/login_bean_entity';
import type { LoginBeanResult } from '../../../models/login_bean_result';
import type { LoginBeanResultInfo } from '../../../models/login_bean_result_info';
import type {
  SpeakerModelData,
  SpeakerModelDataResults,
  SpeakerModelDataResultsSpeakerEmotionCacheVOList,
  SpeakerModelEntity,
} from '../../../models/speaker_model_entity';
import { LoggerUtil } from '../../../util/logger_util';
import { JsonDateTime } from './json_date_time';
import { JsonFormatError, JsonTypeError, isJsonMap, jsonKind, textForm, type JsonMap } from './json_types';

interface BuiltinTypes {
  String: string;
  int: number;
  double: number;
  bool: boolean;
  DateTime: JsonDateTime;
  Map: JsonMap;
}

/** The records that lenient readers convert nested values into, by type name. */
export interface JsonRecordTypes {
  LoginBeanEntity: LoginBeanEntity;
  LoginBeanResult: LoginBeanResult;
  LoginBeanResultInfo: LoginBeanResultInfo;

  SpeakerModelEntity: SpeakerModelEntity;
  SpeakerModelData: SpeakerModelData;
  SpeakerModelDataResults: SpeakerModelDataResults;
  SpeakerModelDataResultsSpeakerEmotionCacheVOList: SpeakerModelDataResultsSpeakerEmotionCacheVOList;
}

type Targets = BuiltinTypes & JsonRecordTypes;

/** A target type of the converter, by name. */
export type JsonTypeName = keyof Targets | `Map<${string}>`;

export type JsonTarget<N extends JsonTypeName> = N extends keyof Targets
  ? Targets[N]
  : N extends `Map<${string}>`
    ? JsonMap
    : never;

type ConvertFuncMap = { [K in keyof JsonRecordTypes]: (json: JsonMap) => JsonRecordTypes[K] };

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const REAL_NUMBER = /^\s*[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)\s*$/;

function parseReal(text: string): number | undefined {
  return REAL_NUMBER.test(text) ? Number(text.trim()) : undefined;
}

function isAlready(value: unknown, type: string): boolean {
  switch (type) {
    case 'String':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'DateTime':
      return value instanceof JsonDateTime;
    default:
      return false;
  }
}

/**
 * The lenient converter: coerces texts and numbers into the declared type, and turns what it cannot
 * convert into null. Stateless; one shared instance.
 */
export class JsonConvert {
  /**
   * The lenient record readers, by type name. Each record's module registers its own, and imports the
   * modules of the records it nests, so that a record is read only where its code is loaded.
   */
  readonly convertFuncMap: Partial<ConvertFuncMap> = {};

  register(readers: Partial<ConvertFuncMap>): void {
    Object.assign(this.convertFuncMap, readers);
  }

  /** The value as the named type, or null; never raises (a failed conversion is logged). */
  convert<N extends JsonTypeName>(value: unknown, type: N): JsonTarget<N> | null {
    if (value === null || value === undefined) return null;
    if (isAlready(value, type)) return value as JsonTarget<N>;
    try {
      return this._asT(value, type);
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      LoggerUtil.d(`asT<${type}> ${String(error)} ${stack}`);
      return null;
    }
  }

  /**
   * A list member of a lenient record: absent or null gives null; anything but an array, or an element
   * that converts to null, raises a type error.
   */
  convertListNotNull<N extends JsonTypeName>(value: unknown, type: N): JsonTarget<N>[] | null {
    if (value === null || value === undefined) return null;
    if (!Array.isArray(value)) throw new JsonTypeError(`expected a list of ${type}, got ${jsonKind(value)}`);
    return value.map((element, index) => {
      const converted = this.convert(element, type);
      if (converted === null) throw new JsonTypeError(`element ${index} is not a ${type}`);
      return converted;
    });
  }

  /** The conversion itself; may raise. */
  _asT<N extends JsonTypeName>(value: unknown, type: N): JsonTarget<N> | null {
    const text = textForm(value);
    const name: string = type;
    switch (name) {
      case 'String':
        return text as JsonTarget<N>;
      case 'int': {
        if (DECIMAL_INTEGER.test(text)) return Number(text) as JsonTarget<N>;
        const real = parseReal(text);
        if (real === undefined) return null;
        if (!Number.isFinite(real)) throw new JsonFormatError(`${text} is not a finite number`);
        return (Math.trunc(real) || 0) as JsonTarget<N>;
      }
      case 'double': {
        const real = parseReal(text);
        if (real === undefined) throw new JsonFormatError(`Invalid double: ${text}`);
        return real as JsonTarget<N>;
      }
      case 'DateTime':
        return JsonDateTime.parse(text) as JsonTarget<N>;
      case 'bool':
        return (text === '0' || text === '1' ? text === '1' : text === 'true') as JsonTarget<N>;
    }
    if (name === 'Map' || name.startsWith('Map<')) {
      if (!isJsonMap(value)) throw new JsonTypeError(`expected an object, got ${jsonKind(value)}`);
      return value as JsonTarget<N>;
    }
    if (Object.hasOwn(this.convertFuncMap, name)) {
      if (!isJsonMap(value)) throw new JsonTypeError(`${name}: expected an object, got ${jsonKind(value)}`);
      const reader = this.convertFuncMap[name as keyof ConvertFuncMap]!;
      return reader({ ...value }) as JsonTarget<N>;
    }
    throw new Error(`${name} unimplemented`);
  }
}

/** The shared converter. */
export const jsonConvert = new JsonConvert();
