/**
 * The one diagnostic channel. Callers pass only texts that are safe to show:
 * never request bodies, passwords, tokens, the push token or keys.
 */
export type DiagListener = (line: string) => void;

const listeners = new Set<DiagListener>();
const quiet = import.meta.env.PROD || import.meta.env.MODE === 'test';

function describe(part: unknown): string {
  if (part instanceof Error) return part.message ? `${part.name}: ${part.message}` : part.name;
  if (typeof part === 'string') return part;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

export function diag(...parts: unknown[]): void {
  const line = parts.map(describe).join('');
  for (const listener of listeners) listener(line);
  if (!quiet) console.debug(line);
}

/** Lets a test (or a debug screen) read every line. */
export function onDiag(listener: DiagListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The standard line for a caught failure: operation, marker, error. */
export function diagFailure(operation: string, error: unknown): void {
  diag('something went wrong with ', operation, '--->', error);
}
