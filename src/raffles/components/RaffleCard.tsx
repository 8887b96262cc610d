/*
 * Draws one raffle as a tile whose wrapper depends on whether it can be opened. The state line,
 * the closing date and the right to open all come from the raffle model's functions, so this
 * component holds no date rules of its own. The same body goes into either a button, which hands
 * the raffle to `onOpen`, or an inert group.
 */
import { format } from 'date-fns';
import { clock } from '../../core/clock';
import { AppLogo } from '../../ui/AppLogo';
import { NetworkImage } from '../../ui/NetworkImage';
import { canOpenRaffle, closingMoment, raffleState, type Item } from '../models/raffleModel';
import './raffleCard.css';

/** One raffle: picture, brand, name, price and whether it is open; an open raffle with a form opens its details. */
export function RaffleCard({ raffle, onOpen }: { raffle: Item; onOpen: (raffle: Item) => void }) {
  // Read once, so the state line and the button are judged at the same instant; two readings
  // around the closing second could disagree.
  const now = clock().now();
  const state = raffleState(raffle, now);
  const closing = closingMoment(raffle);
  const opens = canOpenRaffle(raffle, now);
  const logo = (
    <div className="raffle-card-wait">
      <AppLogo width="40%" />
    </div>
  );
  const body = (
    <>
      <div className="raffle-card-picture">
        {raffle.mobile_image ? (
          <NetworkImage
            url={raffle.mobile_image}
            alt={raffle.name ?? ''}
            placeholder={<div className="raffle-card-wait">Please wait</div>}
            failure={logo}
          />
        ) : (
          logo
        )}
      </div>
      <div className="raffle-card-heading">
        <div className="raffle-card-brand">{(raffle.brand_name ?? '').toUpperCase()}</div>
        <div className="raffle-card-name">{raffle.name ?? ''}</div>
      </div>
      <div className="raffle-card-price">{raffle.raffle_price ?? ''}</div>
      {state === 'none' ? null : (
        <div className="raffle-card-state">
          {state === 'closed' ? (
            'RAFFLE CLOSED'
          ) : (
            <>
              <span>RAFFLE CLOSES</span>
              <span>{closing ? format(closing, 'dd-MM-yyyy') : ''}</span>
            </>
          )}
        </div>
      )}
    </>
  );
  // Without a click handler or button role, a closed or formless raffle cannot be activated by
  // mouse or keyboard.
  return opens ? (
    <button type="button" className="raffle-card" aria-label={raffle.name ?? 'Raffle'} onClick={() => onOpen(raffle)}>
      {body}
    </button>
  ) : (
    <div className="raffle-card" role="group" aria-label={raffle.name ?? 'Raffle'}>
      {body}
    </div>
  );
}
