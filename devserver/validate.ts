/*
 * Turns an unknown request body into typed values, or throws an ApiError that carries the status:
 * 422 for a wrong shape, 404 for a lookup that gave nothing. The body is first narrowed to a
 * record, which the text and list readers then take one member at a time.
 */
import { ApiError } from '@/devserver/router';

export type Fields = Record<string, unknown>;

/** A JSON object: not null and not a list. */
export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function fields(body: unknown): Fields {
  if (!isRecord(body)) throw new ApiError(422, 'Expected a JSON object');
  return body;
}

export function requiredText(body: Fields, name: string): string {
  const value = body[name];
  // Trimming serves the test only: "   " is refused, but " a " comes back with its spaces.
  if (typeof value !== 'string' || !value.trim()) throw new ApiError(422, `${name} is required`);
  return value;
}

export function optionalText(body: Fields, name: string): string | undefined {
  const value = body[name];
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') throw new ApiError(422, `${name} must be a string`);
  return value;
}

/** A member that may be set to null; undefined means "leave as it is". */
export function nullableText(body: Fields, name: string): string | null | undefined {
  const value = body[name];
  if (value === undefined || value === null) return value;
  if (typeof value !== 'string') throw new ApiError(422, `${name} must be a string or null`);
  return value;
}

export function textList(body: Fields, name: string): string[] | undefined {
  const value = body[name];
  // Only undefined means absent here; null fails the array test and gives 422, while an empty list
  // passes.
  if (value === undefined) return undefined;
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new ApiError(422, `${name} must be a list of strings`);
  }
  return value;
}

export function found<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new ApiError(404, `${what} not found`);
  return value;
}
