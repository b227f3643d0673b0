import { failureKindOf } from '@/core/utils/api-error';
import { asObject, isPresent, type JsonObject } from '@/core/utils/json';
import { readObjectList } from '@/data/models/object-list';
import type { ApiService } from '@/data/services/api-service';

/**
 * What an answer carries: an object's present "data", otherwise the body itself. Use it where
 * the backend sends a record or a list either bare or wrapped in "data".
 */
export function answerPayload(body: unknown): unknown {
  const envelope = asObject(body);
  return envelope && isPresent(envelope.data) ? envelope.data : body;
}

/**
 * What a list answer holding an entry that is not an object reads as: `unreadable` throws
 * (`UnreadableRecordError` naming the entry as `what`), `noRecords` is the empty list.
 */
export type BadEntryRule = { unreadable: string } | 'noRecords';

/**
 * A list answer read into records: a bare array, or an object carrying it in a present "data";
 * anything else is no records. Use it for every list endpoint of the patient's own records, and
 * choose by `badEntry` what one broken entry does to the list.
 */
export function readListAnswer<T>(
  body: unknown,
  read: (json: JsonObject) => T,
  badEntry: BadEntryRule,
): readonly T[] {
  const list = answerPayload(body);
  if (badEntry !== 'noRecords') return readObjectList(list, read, badEntry.unreadable);
  if (!Array.isArray(list)) return Object.freeze([]);
  const objects = list.map(asObject);
  if (objects.some((json) => json === undefined)) return Object.freeze([]);
  return Object.freeze(objects.map((json) => read(json!)));
}

/**
 * One record's GET read by `read`, or null when the id names none: `path` refuses to build a
 * path from it, or the backend answers 404. Every other failure reaches the caller, so a lost
 * connection is never "not found". Use it for a record page's load.
 */
export async function getRecordOrNull<T>(
  api: ApiService,
  path: () => string,
  read: (data: unknown) => T,
): Promise<T | null> {
  let url: string;
  try {
    url = path();
  } catch {
    return null;
  }
  let data: unknown;
  try {
    data = (await api.get(url)).data;
  } catch (error) {
    if (failureKindOf(error) === 'notFound') return null;
    throw error;
  }
  // Outside the try: an answer we cannot read is a fault, not "not found".
  return read(data);
}
