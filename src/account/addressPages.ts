import { navigation } from '../core/navigator';
import { Screens } from '../shell/routes';

/** Opens the address book page on the root navigator, as the account menu's "My Address" does. */
export function openMyAddress(): void {
  if (!navigation.hasRoot) return;
  navigation.root.pushPage({ screen: Screens.MyAddress });
}
