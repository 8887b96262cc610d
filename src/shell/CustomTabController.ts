import { Controller } from '../core/Controller';
import { diag } from '../core/diag';
import { afterFrame, navigation, type RouteSettings, type RouteSpec } from '../core/navigator';
import { getPages, isKnownRoute, routeFor, Routes } from './routes';

/** The shell controller: holds the app's start-up data and generates every route. */
export class CustomTabController extends Controller {
  // --- Routes -------------------------------------------------------------

  /** The name of the route generated last, on either navigator. */
  lastRouteName = '';
  /** An app-link path the app was opened with, waiting for the home page. */
  campaignUrl = '';
  /** Set once the shopper has confirmed leaving the app. */
  exitConfirmed = false;

  /** The page names that `resetRouter` recognises. */
  get getPages(): readonly string[] {
    return getPages;
  }

  /** The one route generator, for the root navigator and the tab shell's. */
  onGenerateSubRoute = (settings: RouteSettings): RouteSpec => {
    diag('RouteSettings--->', settings.name);
    this.lastRouteName = settings.name;
    if (!isKnownRoute(settings.name)) this.resetRouter();
    return routeFor(settings);
  };

  /** After a splash: on to the tab shell, or, for a name that is no page, back to "/" with it kept as the campaign link. */
  resetRouter(): void {
    const count = getPages.filter((name) => name === this.lastRouteName).length;
    diag('routeNames--->', count);
    afterFrame(() => {
      if (!navigation.hasRoot) return;
      const root = navigation.root;
      if (count >= 1) {
        if (root.currentName !== Routes.customTabBar) root.replace(Routes.customTabBar);
        return;
      }
      this.campaignUrl = this.lastRouteName;
      root.offAll(Routes.root);
      this.update();
    });
  }

  // --- End of routes ------------------------------------------------------
}
