import { PlainPage } from '../../ui/PlainPage';
import type { Item } from '../models/raffleModel';

/** The raffle's details page. */
export default function RaffleDesc({ raffle }: { raffle: Item }) {
  return <PlainPage title={raffle.name ?? ''} />;
}
