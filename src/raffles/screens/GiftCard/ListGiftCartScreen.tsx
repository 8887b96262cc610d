/*
 * Shows the gift cards belonging to the e-mail kept in local state. On mount an effect starts the
 * load through the shared ProductsController, whose loading flag and filtered list decide what is
 * rendered. The code typed into the field lives in the component and reaches the controller only
 * when the button is pressed, so typing alone doesn't change the list. The controller has to be
 * registered before the component looks it up.
 */
import { useEffect, useState } from 'react';
import { ProductsController } from '../../../catalog/ProductsController';
import { Keys, localState } from '../../../core/localState';
import { registry } from '../../../core/registry';
import { PageBar } from '../../../ui/PageBar';
import { showSnackbar } from '../../../ui/snackbar';
import { useController } from '../../../ui/useController';
import { CustomTextField } from '../../components/GiftCardParts';
import type { GcListByEmailModel } from '../../models/gcListByEmailModel';
import { isoDateTimeText } from '../../models/isoDateTime';
import './addGiftCard.css';

/**
 * Registers a controller only when none exists, so lists already held by a registered one survive
 * opening this screen, and a repeated call changes nothing.
 */
function ensureController(): void {
  if (!registry.isRegistered(ProductsController)) registry.put(new ProductsController());
}

/** The cards issued for the stored e-mail; without one nothing is asked and nothing is there to show. */
function loadCards(products: ProductsController): void {
  products.isGiftCardListLoading = true;
  products.update();
  const email = localState.readString(Keys.email);
  if (!email) {
    products.giftCardList = [];
    products.filteredGiftCardList = [];
    products.isGiftCardListLoading = false;
    products.update();
    return;
  }
  // A rejected request ends as a snackbar with the error text as its title; anything thrown that
  // is not an Error is turned into a string first.
  products.giftCardListByEmailFun(email).catch((error: unknown) => {
    showSnackbar({ title: error instanceof Error ? error.message : String(error), message: '' });
  });
}

/**
 * Only null and undefined become blank, so a balance of 0 is still printed as 0.
 */
const line = (label: string, value: string | number | undefined) => (
  <div>
    {label}
    {value ?? ''}
  </div>
);

function GiftCardLines({ card }: { card: GcListByEmailModel }) {
  return (
    <div className="gift-list-card" role="listitem">
      {line('Code: ', card.code)}
      {line('Order id: ', card.order_id)}
      {line('Recipient Name: ', card.recipient_name)}
      {line('Recipient Email: ', card.recipient_email)}
      {line('delivery Date: ', card.delivery_date ? isoDateTimeText(card.delivery_date) : undefined)}
      {line('Balance: ', card.balance)}
    </div>
  );
}

/** The customer's gift cards, one found by the start of its code. */
export default function ListGiftCartScreen() {
  // The initializer runs during the first render, ahead of the lookup on the next line; moved into
  // an effect it would come too late for that lookup.
  useState(ensureController);
  const products = useController(ProductsController);
  const [code, setCode] = useState('');

  useEffect(() => loadCards(products), [products]);

  let body;
  if (products.isGiftCardListLoading) {
    body = <div className="gift-loading" role="progressbar" aria-label="Loading" />;
  } else {
    const cards = products.filteredGiftCardList;
    body = (
      <div className="gift-form">
        <CustomTextField name="code" label="" value={code} onChange={setCode} />
        <button type="button" className="gift-main-button" onClick={() => products.filterGiftCardListByCode(code)}>
          Check Gift Card
        </button>
        {cards.length > 0 ? (
          <>
            <h2 className="gift-list-heading">All Gift Cards</h2>
            <div role="list" aria-label="All Gift Cards">
              {cards.map((card, index) => (
                <GiftCardLines key={card.id ?? index} card={card} />
              ))}
            </div>
          </>
        ) : (
          <p className="gift-list-empty">Sorry, GiftCard is not available</p>
        )}
      </div>
    );
  }
  return (
    <div className="gift-page">
      <PageBar title="My Gift Cards" />
      <div className="gift-body">{body}</div>
    </div>
  );
}
