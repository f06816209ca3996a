// JSON readers read by type: a present value of another type is a TypeError; absent or null takes the default.

export type JsonObject = Record<string, unknown>;

/**
 * typeof gives "object" for null and arrays too, so both are ruled out separately.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * `what` only names the value in the error message.
 */
export function asJsonObject(value: unknown, what = "value"): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

/**
 * Shared body of the readers: `check` decides and narrows the type, while `type` is just the word
 * for the error. Absent and null both become undefined, so callers can set their default with ??.
 */
function typed<T>(obj: JsonObject, key: string, type: string, check: (v: unknown) => v is T): T | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (!check(value)) throw new TypeError(`"${key}" is not of type ${type}`);
  return value;
}

const isString = (v: unknown): v is string => typeof v === "string";
/**
 * Number.isInteger turns down 2.5, NaN and the infinities; 2.0 passes, being the same number as 2.
 */
const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === "boolean";

export function readString(obj: JsonObject, key: string): string | undefined {
  return typed(obj, key, "text", isString);
}

export function readInt(obj: JsonObject, key: string): number | undefined {
  return typed(obj, key, "integer", isInt);
}

export function readBool(obj: JsonObject, key: string): boolean | undefined {
  return typed(obj, key, "boolean", isBool);
}

export function readObject(obj: JsonObject, key: string): JsonObject | undefined {
  return typed(obj, key, "object", isJsonObject);
}

/**
 * Only the array itself is checked; its elements stay unknown, and the caller must check them.
 */
export function readArray(obj: JsonObject, key: string): unknown[] | undefined {
  return typed(obj, key, "array", Array.isArray);
}
