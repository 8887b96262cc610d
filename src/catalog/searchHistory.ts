/** The shopper's recent search terms, newest first, in the store that holds nothing else. */
import { SEARCH_KEYWORDS, searchHistoryState } from '../core/localState';

/** The stored terms; none stored (or the store not open yet) reads as an empty list. */
export function getProductNameFromDB(): string[] {
  return searchHistoryState.readList(SEARCH_KEYWORDS) ?? [];
}

/** Puts a term first; an exactly equal older entry goes, so no term is listed twice. */
export function saveProductNameToDB(name: string): void {
  const history = getProductNameFromDB();
  const at = history.indexOf(name);
  if (at >= 0) history.splice(at, 1);
  history.unshift(name);
  searchHistoryState.write(SEARCH_KEYWORDS, history);
}

/** The terms holding the text in any letter case, in history order. */
export function getFilteredSuggestions(text: string): string[] {
  const needle = text.toLowerCase();
  return getProductNameFromDB().filter((term) => term.toLowerCase().includes(needle));
}
