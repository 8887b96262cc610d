import { useEffect, useRef } from 'react';
import { diagFailure } from '../../core/diag';
import { Keys, localState } from '../../core/localState';
import { registry } from '../../core/registry';
import { failureText } from '../../core/network';
import { images } from '../../ui/images';
import { LoadFailure } from '../../ui/LoadFailure';
import { CloseIcon } from '../../ui/lineIcons';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { ShimmerList } from '../../ui/shimmer';
import { useController } from '../../ui/useController';
import { AnalyticsService, Facebook, Firebase } from '../AnalyticsService';
import { loadAreas } from '../areas';
import { CustomTabController } from '../CustomTabController';
import { catalogController } from '../../catalog/catalogOnDemand';
import { takeInLinks } from '../linkDispatch';
import { CustomAppBar } from '../NavWidgets/CustomAppBar';
import { Tools } from '../Tools';
import { AppInfoScreen, launchStorePage } from './AppInfoScreen';
import { homeBody } from './homeBody';
import { HomeWidget } from './HomeWidget';
import '../tabPages.css';

/** Asks for the first banner picture as soon as the configuration names it, before Home is drawn. */
export function warmUp(shell: CustomTabController): void {
  if (typeof Image === 'undefined') return;
  let done = false;
  const tryNow = () => {
    if (done || !shell.homePageModel) return;
    done = true;
    stop();
    const sections = shell.homePageModel.horizonLayout ?? [];
    const banner = sections.find((section) => section.layout === 'bannerImage');
    const url = banner?.items?.find((entry) => entry.image)?.image;
    if (!url) return;
    const picture = new Image();
    picture.fetchPriority = 'high';
    picture.src = url;
  };
  const stop = shell.subscribe(tryNow);
  tryNow();
}

function UpdateBanner({ shell }: { shell: CustomTabController }) {
  return (
    <aside className="update-banner" aria-label="NEW VERSION AVAILABLE!">
      <img className="update-banner-icon" src={images.velquinIcon} alt="" />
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
  const shell = useController(CustomTabController);
  const mounted = useRef(false);

  useEffect(() => {
    // Shown again from under another page, it is the same page: nothing is sent again.
    if (mounted.current) return;
    mounted.current = true;
    void mountStep(shell);
  }, [shell]);

  const body = homeBody(shell.homePageModel, shell.isHomeLoading);
  return (
    <div className="tab-page home-page">
      <CustomAppBar showSearch />
      <div className="tab-page-body home-page-body">
        {body === 'placeholder' ? (
          shell.isHomeLoading && shell.configurationFailure !== undefined ? (
            <LoadFailure text={failureText(shell.configurationFailure)} onRetry={() => shell.retryStartData()} />
          ) : (
            <ShimmerList height={200} itemCount={3} />
          )
        ) : null}
        {body === 'forcedUpdate' && shell.homePageModel?.appInfo ? (
          <AppInfoScreen appInfo={shell.homePageModel.appInfo} />
        ) : null}
        {body === 'content' ? (
          <PullToRefresh onRefresh={async () => shell.setIndexNumber(0)}>
            {shell.isUpdateAvailable ? <UpdateBanner shell={shell} /> : null}
            <HomeWidget horizonLayout={shell.homePageModel?.horizonLayout ?? []} />
          </PullToRefresh>
        ) : null}
      </div>
    </div>
  );
}
