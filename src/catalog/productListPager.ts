import { Controller } from '../core/Controller';
import { PAGE_SIZE } from './productQueries';

/**
 * The pages of one product list, loaded one after another. A refresh (a new
 * sort or filter) starts a new round: pages asked for in an earlier round are
 * dropped when they arrive late, so they never mix into the new list.
 */
export class ProductListPager<T> extends Controller {
  items: T[] = [];
  /** The next page to ask for; undefined once the last page is in. */
  nextKey: number | undefined = 1;
  error: unknown = undefined;
  isLoading = false;
  private round = 0;

  constructor(private readonly fetchPage: (page: number) => Promise<T[]>) {
    super();
  }

  /** Asks for the next page unless one is on its way or the list is complete. */
  async loadNext(): Promise<void> {
    const key = this.nextKey;
    if (this.isLoading || key === undefined) return;
    const round = this.round;
    // Asking again after a failure is a retry: the failure is no longer the state.
    this.error = undefined;
    this.isLoading = true;
    this.update();
    let page: T[] | undefined;
    let failure: unknown;
    try {
      page = await this.fetchPage(key);
    } catch (error) {
      failure = error ?? new Error('page failed');
    }
    if (round !== this.round) return;
    this.isLoading = false;
    if (page) {
      // Appended in place: a long list costs the same to grow at page 50 as at page 1.
      for (const item of page) this.items.push(item);
      // A full page may be followed by another; a shorter one is the last.
      this.nextKey = page.length >= PAGE_SIZE ? key + 1 : undefined;
    } else {
      this.error = failure;
    }
    this.update();
  }

  /** Drops every loaded page and error and starts again at page 1. */
  refresh(): Promise<void> {
    this.round += 1;
    this.items = [];
    this.nextKey = 1;
    this.error = undefined;
    this.isLoading = false;
    return this.loadNext();
  }

  /** Ignores whatever is still on its way, as when the list's page is closed. */
  dispose(): void {
    this.round += 1;
    this.isLoading = false;
  }
}
