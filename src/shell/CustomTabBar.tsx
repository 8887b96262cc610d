import './tabShell.css';
import { useScreen } from '../ui/useScreen';
import { startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { Keys, localState } from '../core/localState';
import { initialRoutesFor, navigation, TAB_NAVIGATOR } from '../core/navigator';
import { showDialog } from '../ui/dialogs';
import { NavigatorView, usePagePrepared, useRoute } from '../ui/NavigatorView';
import { diag, diagFailure } from '../core/diag';
import { registry } from '../core/registry';
import { preloadIconFonts } from '../ui/icons';
import { loadAreas } from './areas';
import { afterHomePainted } from './home/homePainted';
import { CustomTabController } from './CustomTabController';
import { BottomNav } from './NavWidgets/BottomNav';
import { Routes } from './routes';
import { Quorvane } from './tour/Quorvane';
import { tourSlides } from './tour/tourSlides';

/** Asks before the app is left; "Yes" leaves it. */
export function showExitDialog(shell: CustomTabController): void {
  const dialog = showDialog({
    title: 'Exit App',
    content: 'Are you sure you want to exit the application ?',
    barrierDismissible: false,
    actions: [
      {
        label: 'Yes',
        onPress: () => {
          shell.exitConfirmed = true;
          dialog.close();
          navigation.exit();
        },
      },
      { label: 'Cancel', onPress: () => dialog.close() },
    ],
  });
}

/** Starts the cart controller with the tab pages, so its first list load sets the badge; after Home's first paint. */
function CartLookUp() {
  useEffect(
    () =>
      afterHomePainted(() => {
        loadAreas()
          .then(({ CartController }) => {
            if (!registry.tryFind(CartController)) diag('no cart controller registered for the badge');
          })
          .catch((error: unknown) => diagFailure('lookUpCart', error));
      }),
    [],
  );
  return null;
}

/** The tab shell: the tab pages' navigator, the bottom bar, the back guard and the tour. */
export function CustomTabBar() {
  const route = useRoute();
  // Nothing it draws follows the shell's updates: its pages and bottom bar read what they show.
  const shell = registry.find(CustomTabController);
  const [tabs] = useState(() =>
    navigation.nestedFor(TAB_NAVIGATOR, route, shell.onGenerateSubRoute, initialRoutesFor(Routes.homePageScreen)),
  );
  const [guarded] = useState(() => !shell.exitConfirmed);
  const [tourEnabled] = useState(() => !localState.has(Keys.isApplicationLaunched));
  const { height } = useScreen();
  // Drawn ahead under the splash, the pages come with the shell, in the same transition, so the splash's end
  // only has to show them. A shell shown at once mounts them in a transition right after itself. Either way
  // React renders them in turns, and neither is one long task.
  const prepared = usePagePrepared();
  const [pagesShown, setPagesShown] = useState(prepared);
  useEffect(() => {
    if (!pagesShown) startTransition(() => setPagesShown(true));
  }, [pagesShown]);
  useLayoutEffect(() => {
    if (prepared) shell.shellDrawnAhead();
  }, [prepared, shell]);
  // The icons come with the shell that shows them, not during the splash, when Home's data has the network.
  useEffect(() => {
    if (!prepared) preloadIconFonts();
  }, [prepared]);

  useEffect(() => {
    if (!guarded) return;
    // Whatever page of the tabs shows, the back key asks before leaving instead of popping it.
    return navigation.setBackGuard(route, () => showExitDialog(shell));
  }, [guarded, route, shell]);

  return (
    <Quorvane slides={tourSlides} enabled={tourEnabled}>
      <div className="tab-shell" style={{ height }}>
        <div className="tab-shell-body">
          {pagesShown ? (
            <>
              <CartLookUp />
              <NavigatorView navigator={tabs} />
            </>
          ) : null}
        </div>
        <BottomNav />
      </div>
    </Quorvane>
  );
}
