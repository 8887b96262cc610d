import { useEffect, useState } from 'react';
import './tabShell.css';
import { initialRoutesFor, navigation, TAB_NAVIGATOR } from '../core/navigator';
import { showDialog } from '../ui/dialogs';
import { NavigatorView, useRoute } from '../ui/NavigatorView';
import { useController } from '../ui/useController';
import { lookUpCart } from './appDependencies';
import { CustomTabController } from './CustomTabController';
import { Routes } from './routes';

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

/** The tab shell: the nested navigator of the tab pages, guarded against leaving by the back key. */
export function CustomTabBar() {
  const route = useRoute();
  const shell = useController(CustomTabController);
  const [tabs] = useState(() =>
    navigation.nestedFor(TAB_NAVIGATOR, route, shell.onGenerateSubRoute, initialRoutesFor(Routes.homePageScreen)),
  );
  const [guarded] = useState(() => !shell.exitConfirmed);
  useState(lookUpCart);

  useEffect(() => {
    if (!guarded) return;
    return navigation.setBackGuard(route, () => showExitDialog(shell));
  }, [guarded, route, shell]);

  return (
    <div className="tab-shell">
      <div className="tab-shell-body">
        <NavigatorView navigator={tabs} />
      </div>
    </div>
  );
}
