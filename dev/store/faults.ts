import type { Fault } from './server';

const METHODS = new Set(['GET', 'POST', 'PUT', 'DELETE', 'PATCH']);
const KEYS = new Set(['method', 'path', 'times', 'status', 'body', 'base64', 'delayMs', 'afterMs', 'drop']);
/** A delay long enough for any time-out test; longer ones would only hold sockets open. */
const MAX_DELAY_MS = 10 * 60_000;

function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** Why one fault is unusable, or undefined when it is sound. */
function faultProblem(value: unknown): string | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return 'A fault is an object.';
  const f = value as Record<string, unknown>;
  const unknown = Object.keys(f).find((key) => !KEYS.has(key));
  if (unknown !== undefined) return `Unknown fault field "${unknown}".`;
  if (typeof f['path'] !== 'string' || !f['path'].startsWith('/')) return 'A fault needs a "path" starting with "/".';
  if (!isWhole(f['times'], 1, 10_000)) return 'A fault needs "times", a whole number from 1 to 10000.';
  if (f['method'] !== undefined && (typeof f['method'] !== 'string' || !METHODS.has(f['method'].toUpperCase())))
    return 'A fault "method" is GET, POST, PUT, DELETE or PATCH.';
  if (f['status'] !== undefined && !isWhole(f['status'], 100, 599)) return 'A fault "status" is from 100 to 599.';
  if (f['base64'] !== undefined && (typeof f['base64'] !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(f['base64'])))
    return 'A fault "base64" is base64 text.';
  if (f['delayMs'] !== undefined && !isWhole(f['delayMs'], 0, MAX_DELAY_MS))
    return `A fault "delayMs" is a whole number from 0 to ${MAX_DELAY_MS}.`;
  if (f['afterMs'] !== undefined && !isWhole(f['afterMs'], 0, MAX_DELAY_MS))
    return `A fault "afterMs" is a whole number from 0 to ${MAX_DELAY_MS}.`;
  if (f['drop'] !== undefined && typeof f['drop'] !== 'boolean') return 'A fault "drop" is true or false.';
  if (
    f['status'] === undefined &&
    f['body'] === undefined &&
    f['base64'] === undefined &&
    f['delayMs'] === undefined &&
    f['afterMs'] === undefined &&
    f['drop'] !== true
  )
    return 'A fault changes the status, the body or the timing.';
  return undefined;
}

/** Reads the fault switch's body: one fault or a non-empty list, else the reason it is refused. */
export function readFaults(rawBody: string): Fault[] | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(rawBody);
  } catch {
    return 'The fault switch takes a JSON body.';
  }
  const list: unknown[] = Array.isArray(parsed) ? parsed : [parsed];
  if (list.length === 0) return 'The fault list is empty.';
  for (const [i, f] of list.entries()) {
    const problem = faultProblem(f);
    if (problem) return list.length > 1 ? `Fault ${i}: ${problem}` : problem;
  }
  return list as Fault[];
}
