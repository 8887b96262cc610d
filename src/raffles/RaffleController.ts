import { Controller } from '../core/Controller';
import { diag, diagFailure } from '../core/diag';
import { NetworkRequest, plainPost, Request, storeRoot } from '../core/network';
import { queryString, storePath } from '../core/url';
import type { ComingSoonItem, ComingSoonModel } from './models/comingSoonModel';
import type { Item, RaffleModel } from './models/raffleModel';

/** What the raffle controller needs of the app around it. */
export interface RaffleDependencies {
  /** One back step: closes a showing snackbar, else the top page. */
  back(): void;
  showSnackbar(title: string, message: string): void;
}

export const defaultRaffleDependencies: RaffleDependencies = {
  back: () => diag('no navigator to go back on'),
  showSnackbar: (title, message) => diag('snackbar--->', title, message),
};

export function provideRaffleDependencies(deps: Partial<RaffleDependencies>): void {
  Object.assign(defaultRaffleDependencies, deps);
}

/** How an entry ended: accepted or refused by the store, another 2xx, or not answered as it should be. */
export type RaffleSubmitOutcome = 'accepted' | 'refused' | 'ignored' | 'failed';

/** An entry as ordered name and value pairs. */
export type RaffleEntry = ReadonlyArray<readonly [string, string]>;

export class RaffleController extends Controller {
  raffleModel: RaffleModel | undefined;
  raffleLoading = true;
  comingSoonModel: ComingSoonModel | undefined;
  comingSoonItems: ComingSoonItem[] = [];
  comingSoonLoading = true;
  comingSoonPage = 1;
  rafflePage = 1;
  raffleItems: Item[] = [];
  captchaToken = '';

  private raffleInFlight = false;
  private comingSoonInFlight = false;
  private started = false;

  constructor(private readonly deps: RaffleDependencies = defaultRaffleDependencies) {
    super();
  }

  /** Nobody waits for the start; tests may. */
  override onInit(): Promise<void> {
    return this.start();
  }

  private async start(): Promise<void> {
    await this.getRaffleList({ pageNumber: 1 });
    await this.getComingSoonPage({ pageNumber: 1 });
    this.started = true;
  }

  /** The captcha page's latest token; it serves every later entry until a newer one comes. */
  setCaptchaToken(token: string): void {
    this.captchaToken = token;
  }

  /** The raffle list reached its end: the next page, unless one is still loading or the start has not ended. */
  onRaffleListEnd(): void {
    if (!this.started || this.raffleInFlight) return;
    this.rafflePage += 1;
    void this.getRaffleList({ pageNumber: this.rafflePage });
  }

  /** The launch grid reached its end: the next file, unless one is still loading. */
  async onComingSoonEnd(): Promise<void> {
    if (!this.started || this.comingSoonInFlight) return;
    this.comingSoonPage += 1;
    await this.getComingSoonPage({ pageNumber: this.comingSoonPage });
  }

  async getRaffleList({ pageNumber = 1 }: { pageNumber?: number } = {}): Promise<void> {
    this.raffleInFlight = true;
    try {
      const response = await new Request('/rest/V1/raffles', {
        queryParameters: { limit: '10', offset: String(pageNumber), form_id: '0', allFields: '1' },
      }).customGet();
      diag('raffleResponse--->', response.data);
      // The reader loads with the raffle screens, not the first screen.
      const { raffleModelFromJson } = await import('./models/raffleModel');
      const model = raffleModelFromJson(response.data);
      this.raffleModel = model;
      this.raffleItems = [...this.raffleItems, ...model.items];
      this.raffleLoading = false;
      this.update();
    } catch (error) {
      diagFailure('getRaffleList()', error);
    } finally {
      this.raffleInFlight = false;
    }
  }

  async getComingSoonPage({ pageNumber = 1 }: { pageNumber?: number } = {}): Promise<void> {
    diag('getComingSoonPage called');
    this.comingSoonInFlight = true;
    try {
      const response = await NetworkRequest.get(`coming-soon/coming-soon-${pageNumber}.json`, false, true);
      if (response.statusCode !== 200) return;
      this.comingSoonLoading = false;
      try {
        const { comingSoonModelFromJson } = await import('./models/comingSoonModel');
        const model = comingSoonModelFromJson(response.body);
        this.comingSoonModel = model;
        this.comingSoonItems = [...this.comingSoonItems, ...model.items];
      } finally {
        // The loading state has ended either way, so the grid shows what it holds.
        this.update();
      }
    } catch (error) {
      diagFailure('getComingSoonPage', error);
    } finally {
      this.comingSoonInFlight = false;
    }
  }

  /**
   * Sends one entry as the URL's query, on a plain client. Every key and value
   * is encoded on its own; the URL holds what was typed, so it is never logged.
   */
  async submitRaffleFun(entry: RaffleEntry, formId: string, successText?: string): Promise<RaffleSubmitOutcome> {
    try {
      const url = `${storeRoot()}${storePath('/rest/V1/raffle', formId)}/submit?${queryString(entry)}`;
      const response = await plainPost(url);
      if (response.statusCode < 200 || response.statusCode > 299) {
        throw new Error(`entry answered ${response.statusCode}`);
      }
      if (response.statusCode !== 200) return 'ignored';
      const reply = JSON.parse(response.body) as unknown;
      if (
        typeof reply !== 'object' ||
        reply === null ||
        typeof (reply as { success?: unknown }).success !== 'boolean'
      ) {
        throw new Error('entry reply without a success flag');
      }
      const { success, success_text: replyText, error_text: errorText } = reply as Record<string, unknown>;
      const title = success ? (successText ?? replyText) : errorText;
      if (typeof title !== 'string') throw new Error('entry reply without its text');
      this.deps.back();
      this.deps.showSnackbar(title, '');
      return success ? 'accepted' : 'refused';
    } catch (error) {
      diag('something went wrong in submitRaffleFun--->', error);
      return 'failed';
    }
  }
}
