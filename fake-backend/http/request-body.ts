// Reading request bodies. JSON is read losslessly so that the fake can tell 5 from 5.0, as the real back end's
// validation does: a real where an integer is expected is refused.
import type { Context } from 'hono';
import { parse } from 'lossless-json';
import type { ApiEnv } from '../world/api-module';
import { jsonError } from './errors';
import { Real } from './json';

export type BodyValue = null | boolean | string | number | Real | BodyValue[] | { [key: string]: BodyValue };
export type BodyObject = { [key: string]: BodyValue };

function parseNumber(literal: string): number | Real {
  const value = Number(literal);
  return /^-?\d+$/.test(literal) && Number.isSafeInteger(value) ? value : new Real(value);
}

function isBodyObject(value: unknown): value is BodyObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Real);
}

/** The JSON object a request carries ({} for an empty body), or the 400 reply for anything else. */
export async function readJsonBody(c: Context<ApiEnv>): Promise<BodyObject | Response> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  try {
    const value = parse(text, null, parseNumber) as unknown;
    if (isBodyObject(value)) return value;
  } catch {
    // Falls through to the refusal.
  }
  return jsonError(400, 'Le corps de la requête doit être un objet JSON valide.');
}
