import { asObject, type JsonObject } from '@/core/utils/json';

/** A record that cannot be read: one of its nested lists holds something that is no object. */
export class UnreadableRecordError extends Error {
  override readonly name = 'UnreadableRecordError';
}

/**
 * A nested list of records. Anything but an array is the empty list; an element that is not an
 * object makes the whole record unreadable rather than silently losing an entry.
 */
export function readObjectList<T>(
  value: unknown,
  read: (json: JsonObject) => T,
  what: string,
): readonly T[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(
    value.map((element, index) => {
      const json = asObject(element);
      if (!json) throw new UnreadableRecordError(`${what} ${index} is not an object`);
      return read(json);
    }),
  );
}
