import { useEffect, useRef } from 'react';
import { diagFailure } from '../../core/diag';
import { Keys, localState } from '../../core/localState';
import { registry } from '../../core/registry';
import { failureText } from '../../core/network';
import { Picture } from '../../ui/images';
import { LoadFailure } from '../../ui/LoadFailure';
import { CloseIcon } from '../../ui/lineIcons';
import { usePagePrepared } from '../../ui/NavigatorView';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { ShimmerList } from '../../ui/shimmer';
import { useControllerValue } from '../../ui/useController';
import { AnalyticsService, Facebook, Firebase } from '../AnalyticsService';
import { loadAreas } from '../areas';
import { CustomTabController } from '../CustomTabController';
import { catalogController } from '../../catalog/catalogOnDemand';
import { takeInLinks } from '../linkDispatch';
import { CustomAppBar } from '../NavWidgets/CustomAppBar';
import { Tools } from '../Tools';
import { AppInfoScreen, launchStorePage } from './AppInfoScreen';
import { homeBody } from './homeBody';
import type { HorizonLayout } from '../models/homePageModel';
import { HomeWidget } from './HomeWidget';
import '../tabPages.css';

const NO_SECTIONS: HorizonLayout[] = [];
// What a screen shows first: Home's first frame draws these, the sections below it come right after.
const FIRST_SECTIONS = 4;

function UpdateBanner({ shell }: { shell: CustomTabController }) {
  return (
    <aside className="update-banner" aria-label="NEW VERSION AVAILABLE!">
      <Picture name="velquinIcon" className="update-banner-icon" />
      <div className="update-banner-text">
        <b>NEW VERSION AVAILABLE!</b>
        <p>
          Elevate your experience and unlock new possibilities with the latest update.
          <br />
          Don&apos;t wait, download now!
        </p>
        <button
          type="button"
          className="update-banner-install"
          onClick={() => void launchStorePage(shell.storeUpdateUrl)}
        >
          Install Update <span aria-hidden="true">&#8594;</span>
        </button>
      </div>
      <button
        type="button"
        className="update-banner-close"
        aria-label="Close"
        onClick={() => shell.closeUpdateBanner()}
      >
        <CloseIcon size={20} color="var(--brand-blue)" />
      </button>
    </aside>
  );
}

/** Once per page: the home report on the shared delay, the page events and a customer's loads. */
export async function mountStep(shell: CustomTabController): Promise<void> {
  Tools.debounceFun(() => AnalyticsService.current?.predict.screenViewed('Home Screen'));
  shell.exitConfirmed = false;
  Firebase.logEvent('home_page', { screen_name: 'Home Page' });
  Firebase.logEvent('screen_view', { firebase_screen: 'home_screen', firebase_screen_class: 'Home Screen' });
  if (localState.has(Keys.customerId)) {
    void catalogController()
      .then((catalog) => catalog.wishListFun())
      .catch((error: unknown) => diagFailure('wishListFun', error));
    try {
      const areas = await loadAreas();
      await registry
        .tryFind(areas.CartController)
        ?.cartInitCheck()
        .catch((error: unknown) => diagFailure('cartInitCheck', error));
      // Registering it starts the customer's first order page.
      areas.ensureOrderInfoController();
    } catch (error) {
      diagFailure('loadAreas', error);
    }
  }
  Facebook.logEvent('/Home Screen Page');
  takeInLinks(shell);
}

/** The Home tab: the store's layout, the forced-update screen, or the placeholder while neither can show. */
export default function HomePage() {
  const shell = registry.find(CustomTabController);
  // Drawn again only for what it shows, not for every update of the shell.
  const homePageModel = useControllerValue(CustomTabController, (c) => c.homePageModel);
  const isHomeLoading = useControllerValue(CustomTabController, (c) => c.isHomeLoading);
  const configurationFailure = useControllerValue(CustomTabController, (c) => c.configurationFailure);
  const isUpdateAvailable = useControllerValue(CustomTabController, (c) => c.isUpdateAvailable);
  const mounted = useRef(false);
  // Drawn ahead under the splash, it is not yet seen: its reports and loads wait until it is.
  const prepared = usePagePrepared();

  useEffect(() => {
    // Shown again from under another page, it is the same page: nothing is sent again.
    if (mounted.current || prepared) return;
    mounted.current = true;
    void mountStep(shell);
  }, [shell, prepared]);

  const body = homeBody(homePageModel, isHomeLoading);
  return (
    <div className="tab-page home-page">
      <CustomAppBar showSearch />
      <div className="tab-page-body home-page-body">
        {body === 'placeholder' ? (
          isHomeLoading && configurationFailure !== undefined ? (
            <LoadFailure text={failureText(configurationFailure)} onRetry={() => shell.retryStartData()} />
          ) : (
            <ShimmerList height={200} itemCount={3} />
          )
        ) : null}
        {body === 'forcedUpdate' && homePageModel?.appInfo ? <AppInfoScreen appInfo={homePageModel.appInfo} /> : null}
        {body === 'content' ? (
          <PullToRefresh onRefresh={async () => shell.setIndexNumber(0)}>
            {isUpdateAvailable ? <UpdateBanner shell={shell} /> : null}
            <HomeWidget horizonLayout={homePageModel?.horizonLayout ?? NO_SECTIONS} eager={FIRST_SECTIONS} />
          </PullToRefresh>
        ) : null}
      </div>
    </div>
  );
}
