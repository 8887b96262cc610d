import type { Binding } from '../../core/navigator';
import { registry } from '../../core/registry';
import { bindAreas } from '../areas';
import { CustomTabController } from '../CustomTabController';

/** The shell's controllers; the root view's shell controller, when registered, stays in place. */
export class CustomTabBarBinder implements Binding {
  dependencies(): void {
    registry.lazyPut(CustomTabController, () => new CustomTabController(), { fenix: true });
    bindAreas(({ CartController }) => registry.lazyPut(CartController, () => new CartController(), { fenix: true }));
  }
}
