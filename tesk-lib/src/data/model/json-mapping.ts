import { isForbiddenKey } from '@tesk/core';

/** A JSON object as the content server answers it. */
export type JsonObject = Record<string, unknown>;

/** Turns the JSON value of one member into what the model keeps. */
export type MemberReader = (value: unknown) => unknown;

/** Members of the JSON that are made into model instances, by member name. */
export type DeclaredMembers = Readonly<Record<string, MemberReader>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether the model's class already defines the name (a computed member or a method), which a field would hide or fail to set. */
function isClassMember(model: object, key: string): boolean {
  for (
    let proto = Object.getPrototypeOf(model);
    proto && proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    if (Object.prototype.hasOwnProperty.call(proto, key)) return true;
  }
  return false;
}

/**
 * Copies every member of the JSON object onto the model under the same name, making the declared members
 * through their reader. Absent members stay absent.
 */
export function assignJson<T extends object>(model: T, json: unknown, declared: DeclaredMembers = {}): T {
  if (!isJsonObject(json)) throw new TypeError(`cannot make ${model.constructor.name} from ${describe(json)}`);
  const fields = model as Record<string, unknown>;
  for (const key of Object.keys(json)) {
    if (isForbiddenKey(key) || isClassMember(model, key)) continue;
    const value = json[key];
    const reader = Object.prototype.hasOwnProperty.call(declared, key) ? declared[key] : undefined;
    fields[key] = reader && value !== null && value !== undefined ? reader(value) : value;
  }
  return model;
}

/** A reader that makes one instance from a JSON object. */
export function one<T>(make: (json: unknown) => T): MemberReader {
  return (value) => make(value);
}

/** A reader that makes a list of instances from a JSON list. */
export function listOf<T>(make: (json: unknown) => T): MemberReader {
  return (value) => {
    if (!Array.isArray(value)) throw new TypeError(`expected a list, got ${describe(value)}`);
    return value.map((item) => make(item));
  };
}

/** A reader that makes a record of instances from a JSON object, keeping the key order. */
export function recordOf<T>(make: (json: unknown) => T): MemberReader {
  return (value) => {
    if (!isJsonObject(value)) throw new TypeError(`expected an object, got ${describe(value)}`);
    const record: Record<string, T> = {};
    for (const key of Object.keys(value)) {
      if (isForbiddenKey(key)) continue;
      record[key] = make(value[key]);
    }
    return record;
  };
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return value === null ? 'null' : typeof value;
}
