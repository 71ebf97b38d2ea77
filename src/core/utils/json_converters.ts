// Named field conversions a model can name instead of calling a reader.
import { asBool, asInt, asIntList, asIntOrNull, asNumOrNull, asString, textForm } from './json_readers.ts';

export type JsonConverter<T> = (value: unknown) => T;

export const SafeInt: JsonConverter<number> = (value) => asInt(value, 0);
export const SafeIntOrNull: JsonConverter<number | null> = (value) => asIntOrNull(value);
export const SafeIntDefaultTwo: JsonConverter<number> = (value) => asInt(value, 2);
export const SafeIntDefaultFifteen: JsonConverter<number> = (value) => asInt(value, 15);
export const SafeIntList: JsonConverter<number[]> = (value) => asIntList(value);
/**
 * `??` replaces null alone, so a value asNumOrNull cannot read becomes 0 while a negative or
 * fractional result passes through.
 */
export const SafeNum: JsonConverter<number> = (value) => asNumOrNull(value) ?? 0;
export const SafeString: JsonConverter<string> = (value) => asString(value, '');
/**
 * Tests for null and undefined alone: 0, false and "" still go to textForm, where a plain
 * truthiness test would turn them into null.
 */
export const SafeStringOrNull: JsonConverter<string | null> = (value) =>
  value === null || value === undefined ? null : textForm(value);
export const SafeBool: JsonConverter<boolean> = (value) => asBool(value, false);
