// The fake's JSON writer. The app reads integers and reals apart (5 vs 5.0), so a reply must be able to say
// "this is a real" even for a whole value: wrap it in `real(n)`. Everything else is written as JSON.stringify would.

export class Real {
  constructor(readonly value: number) {}
}

/** Marks a number to be written as a real: `real(5000)` is written `5000.0`. */
export function real(value: number): Real {
  return new Real(value);
}

export type JsonValue =
  null | boolean | number | string | Real | JsonValue[] | { [key: string]: JsonValue | undefined };

function writeNumber(n: number): string {
  if (!Number.isFinite(n)) throw new Error(`Cannot write ${n} as JSON`);
  return JSON.stringify(n);
}

function writeReal(n: number): string {
  const text = writeNumber(n);
  return Number.isInteger(n) && !/[eE]/.test(text) ? `${text}.0` : text;
}

/** Serialises a reply body; keys whose value is `undefined` are left out, as JSON.stringify does. */
export function writeJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof Real) return writeReal(value.value);
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return writeNumber(value);
  }
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  const parts: string[] = [];
  for (const [key, item] of Object.entries(value)) {
    if (item !== undefined) parts.push(`${JSON.stringify(key)}:${writeJson(item)}`);
  }
  return `{${parts.join(',')}}`;
}

/** A JSON reply. A 204 would leave the app without a body to decode, so it is refused outright. */
export function jsonResponse(body: JsonValue, status = 200, headers: Record<string, string> = {}): Response {
  if (status === 204 || status === 205 || status === 304) throw new Error(`The fake never answers ${status}`);
  return new Response(writeJson(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
  });
}
