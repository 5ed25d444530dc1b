import type { FastifyRequest } from 'fastify';
import { JsonFormatError, JsonReader, type JsonType } from '../src/models/json';
import { ApiFailure, ServerCode } from './envelope';

/**
 * Reads a JSON body with the app's own strict decoding: a missing field or a value of the
 * wrong type is refused (nothing is coerced) with an envelope that names the field.
 */
export function readBody<T>(request: FastifyRequest, read: (body: JsonReader) => T): T {
  try {
    return read(JsonReader.of(request.body ?? null, 'body'));
  } catch (e) {
    if (e instanceof JsonFormatError) throw badInput(e.message);
    throw e;
  }
}

export const badInput = (detail: string): ApiFailure =>
  new ApiFailure(ServerCode.badRequest, `请求参数错误: ${detail}`, ServerCode.badRequest);

/** A refusal the app shows to the user. */
export const refused = (message: string): ApiFailure => new ApiFailure(ServerCode.badRequest, message);

const PHONE = /^\d{11}$/;

/** A phone number as typed: 11 digits. */
export function requirePhone(phone: string): string {
  if (!PHONE.test(phone)) throw refused('手机号格式不正确');
  return phone;
}

/** An integer from `min` to `max`; anything else, a fraction included, is refused. */
export const intIn = (min: number, max: number): JsonType<number> => ({
  expected: `an integer from ${min} to ${max}`,
  decode: (v) => (typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max ? v : undefined),
});

/** A finite number from `min` to `max`. */
export const numIn = (min: number, max: number): JsonType<number> => ({
  expected: `a number from ${min} to ${max}`,
  decode: (v) => (typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max ? v : undefined),
});

/** A text of at most `max` characters. */
export const textUpTo = (max: number): JsonType<string> => ({
  expected: `a text of at most ${max} characters`,
  decode: (v) => (typeof v === 'string' && [...v].length <= max ? v : undefined),
});

/** Codes, tokens, device ids and encrypted phones: short texts. */
export const SHORT_TEXT = textUpTo(256);
/** A player's name or nickname. */
export const NAME_TEXT = textUpTo(32);
