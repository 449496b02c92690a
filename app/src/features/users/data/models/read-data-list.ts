import { readList, type JsonObject } from '@/core/common/entities/json-readers';
import { DecodeError } from '@/core/errors/decode-error';

/**
 * The list under "data": a missing one is a malformed answer, not an empty page, and one bad
 * element fails the whole list.
 */
export function readDataList<T>(body: JsonObject, decode: (value: unknown) => T): T[] {
  if (!Array.isArray(body['data'])) throw new DecodeError('data', 'expected a list');
  return readList(body, 'data', decode);
}
