/**
 * The store-data operations (product detail, size map, set items,
 * recommendations, gift-card data and codes) end every failure with one of
 * the fixed texts, after their own clean-up and one diagnostic line.
 */
import { diag } from './diag';
import { FAILURE_TEXTS, failureText } from './network';
import { NotJsonError, RecordError } from './records';

/** A fixed failure text, thrown as an error so callers can catch it like any other. */
export class StoreDataError extends Error {
  override name = 'StoreDataError';
}

/** A reply that is not JSON is a format failure; JSON that breaks its record counts as "anything else". */
export function storeDataFailureText(error: unknown): string {
  if (error instanceof NotJsonError) return FAILURE_TEXTS.format;
  if (error instanceof RecordError) return FAILURE_TEXTS.unknown;
  return failureText(error);
}

/** Runs one operation's body under the guard: clean-up, the prefix line, then the fixed text. */
export async function storeDataOperation<T>(prefix: string, body: () => Promise<T>, cleanUp?: () => void): Promise<T> {
  try {
    return await body();
  } catch (error) {
    cleanUp?.();
    diag(prefix, error);
    throw new StoreDataError(storeDataFailureText(error));
  }
}
