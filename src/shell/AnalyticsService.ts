import { diag } from '../core/diag';
import { settings } from '../core/settings';
import { platform } from '../platform';
import type {
  AnalyticsParameters,
  EngagementClient,
  EngagementGeofence,
  EngagementInbox,
  InAppClickData,
  InAppMessageData,
  PermissionData,
  PushClickData,
} from '../platform/types';
import { fireAndForget, Predict } from './Predict';

export type LinkPayload = Record<string, unknown>;

/** Where the SDK's link payloads go: kept as the pending payload, then dispatched. */
export interface LinkDispatch {
  hold(payload: LinkPayload): void;
  dispatch(payload: LinkPayload): void;
}

/** Owns the engagement SDK and its callbacks; `predict` is the event facade. Created once by the root view. */
export class AnalyticsService {
  private static _instance: AnalyticsService | undefined;

  /** Set by link dispatch when it starts; until then payloads are only logged. */
  static linkDispatch: LinkDispatch = {
    hold: () => {},
    dispatch: (payload) => diag('no link dispatch yet for--->', payload),
  };

  private _moEngagePlugin!: EngagementClient;
  private _moEngageGeofence!: EngagementGeofence;
  private _moEngageInbox!: EngagementInbox;
  private _predict!: Predict;

  static get instance(): AnalyticsService | undefined {
    return AnalyticsService._instance;
  }

  static get current(): AnalyticsService | undefined {
    return AnalyticsService._instance;
  }

  /**
   * The first call creates the service; later calls return it and do nothing else.
   * An SDK that cannot be set up leaves no instance, so every report is skipped.
   */
  static setup(): AnalyticsService | undefined {
    if (!AnalyticsService._instance) {
      const service = new AnalyticsService();
      try {
        service._internal();
        AnalyticsService._instance = service;
      } catch (error) {
        diag('analytics could not be set up--->', error);
      }
    }
    return AnalyticsService._instance;
  }

  private constructor() {}

  get predict(): Predict {
    return this._predict;
  }

  get moEngagePlugin(): EngagementClient {
    return this._moEngagePlugin;
  }

  get moEngageInbox(): EngagementInbox {
    return this._moEngageInbox;
  }

  private _internal(): void {
    const services = platform();
    const workspaceId = settings().engagementWorkspaceId;
    this._moEngageGeofence = services.engagement.createGeofence(workspaceId);
    this._moEngageInbox = services.engagement.createInbox(workspaceId);
    const sdk = services.engagement.createClient(workspaceId, {
      pushClickInForeground: true,
      booleanAttributesAsNumbers: false,
    });
    this._moEngagePlugin = sdk;
    fireAndForget(() => sdk.registerForPushNotification());
    sdk.setInAppClickHandler((data) => this._onInAppClick(data));
    sdk.setInAppShownCallbackHandler((data) => this._onInAppShown(data));
    sdk.setInAppDismissedCallbackHandler((data) => this._onInAppDismiss(data));
    sdk.setPushClickCallbackHandler((data) => this._onPushClick(data));
    sdk.setPushTokenCallbackHandler(() => this._onPushTokenGenerated());
    sdk.setPermissionCallbackHandler((data) => this._permissionCallbackHandler(data));
    this.initialiseSdk();
    fireAndForget(() => sdk.showInApp());
    fireAndForget(() => sdk.showNudge());
    this.startGeofenceMonitoring();
    this._predict = new Predict(sdk);
    diag('AnalyticsService created');
  }

  /** Initialises the engagement SDK (again each time the app resumes). */
  initialiseSdk(): void {
    fireAndForget(() => this._moEngagePlugin.initialise());
  }

  uniqueIDFun(id: string): void {
    fireAndForget(() => this._moEngagePlugin.setUniqueId(id));
  }

  startGeofenceMonitoring(): void {
    fireAndForget(() => this._moEngageGeofence.startGeofenceMonitoring());
  }

  private handOver(payload: LinkPayload): void {
    AnalyticsService.linkDispatch.hold(payload);
    AnalyticsService.linkDispatch.dispatch(payload);
  }

  _onPushClick(data: PushClickData): void {
    this.handOver({ ...data.payload });
    diag('onPushClick--->', data);
  }

  _onInAppClick(data: InAppClickData): void {
    diag('onInAppClick--->', data);
    if (data.action.kind !== 'navigation') return;
    const pairs = { ...data.action.keyValuePairs };
    diag('payload--->', pairs);
    if (Object.keys(pairs).length > 0) this.handOver(pairs);
  }

  _onInAppShown(data: InAppMessageData): void {
    diag('onInAppShown--->', data);
  }

  _onInAppDismiss(data: InAppMessageData): void {
    diag('onInAppDismiss--->', data);
  }

  /** The token itself stays out of the log. */
  _onPushTokenGenerated(): void {
    diag('push token generated');
  }

  _permissionCallbackHandler(data: PermissionData): void {
    diag('permission result--->', data);
  }

  /** For tests. */
  static reset(): void {
    AnalyticsService._instance = undefined;
  }
}

/** Firebase Analytics, called directly at its occasions; nothing it does reaches the shopper. */
export const Firebase = {
  logEvent(name: string, parameters?: AnalyticsParameters): void {
    fireAndForget(() => platform().firebaseAnalytics.logEvent(name, parameters));
  },
  setCurrentScreen(screenName: string): void {
    fireAndForget(() => platform().firebaseAnalytics.setCurrentScreen(screenName));
  },
};

/** Facebook app events, called directly at their occasions. */
export const Facebook = {
  logEvent(name: string, parameters?: AnalyticsParameters): void {
    fireAndForget(() => platform().facebookEvents.logEvent(name, parameters));
  },
  logAddToCart(event: { id: string; type: string; currency: string; price: number }): void {
    fireAndForget(() => platform().facebookEvents.logAddToCart(event));
  },
  logPurchase(event: { amount: number; currency: string }): void {
    fireAndForget(() => platform().facebookEvents.logPurchase(event));
  },
};
