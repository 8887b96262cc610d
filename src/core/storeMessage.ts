import { FAILURE_TEXTS, type JsonMap } from './network';

function isObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Magento's "%name" and "%1" placeholders filled from its parameters. */
export function filledMessage(reply: JsonMap): string {
  const message = typeof reply['message'] === 'string' ? reply['message'] : '';
  const parameters = reply['parameters'];
  if (!parameters || typeof parameters !== 'object') return message;
  return message.replace(/%(\w+)/g, (whole, name: string) => {
    const key = Array.isArray(parameters) ? Number(name) - 1 : name;
    const value = (parameters as Record<string | number, unknown>)[key];
    return value === undefined || value === null ? whole : String(value);
  });
}

/** The store's own message in a refusal body, when the body is an object with a text "message". */
export function storeMessage(body: string): string | undefined {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (!isObject(value) || typeof value['message'] !== 'string' || value['message'].trim() === '') return undefined;
  return filledMessage(value);
}

/** What a refused call tells the shopper: the store's message, else the fixed text for a failed status. */
export function refusalText(body: string): string {
  return storeMessage(body) ?? FAILURE_TEXTS.http;
}
