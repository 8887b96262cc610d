import { diag } from '../core/diag';

/** The analytics facade; created once by the root view. */
export class AnalyticsService {
  private static instance: AnalyticsService | undefined;
  sdkInitialisations = 0;

  static get current(): AnalyticsService | undefined {
    return AnalyticsService.instance;
  }

  static setup(): AnalyticsService {
    AnalyticsService.instance ??= new AnalyticsService();
    AnalyticsService.instance.initialiseSdk();
    return AnalyticsService.instance;
  }

  /** Initialises the engagement SDK (again when the app resumes). */
  initialiseSdk(): void {
    this.sdkInitialisations += 1;
    diag('engagement sdk initialised');
  }

  /** For tests. */
  static reset(): void {
    AnalyticsService.instance = undefined;
  }
}
