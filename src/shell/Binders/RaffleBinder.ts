import type { Binding } from '../../core/navigator';
import { registry } from '../../core/registry';
import { RaffleController } from '../../raffles/RaffleController';

/** The raffle area's controller, created at its first lookup and gone with the route that registered it. */
export class RaffleBinder implements Binding {
  dependencies(): void {
    registry.lazyPut(RaffleController, () => new RaffleController());
  }
}
