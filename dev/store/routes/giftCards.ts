import type { DemoStore } from '../server';
import { MEDIA, REST } from '../paths';
import { magentoError, ok, type Router } from '../router';
import { GIFT_DESIGNS, giftCardProductJson, issuedGiftCards } from '../catalog/giftCard';
import { mediaBase } from './catalog';
import { picture } from '../catalog/pictures';
import { customerForRequest, unauthorized } from './customers';
import { hslHex } from './raffles';

function designSvg(index: number, name: string): string {
  const ground = hslHex((index * 110 + 210) % 360, 0.6, 0.42);
  const accent = hslHex((index * 110 + 20) % 360, 0.8, 0.6);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 400" width="640" height="400">
<rect width="640" height="400" rx="28" fill="${ground}"/>
<circle cx="540" cy="80" r="120" fill="${accent}" opacity="0.35"/>
<circle cx="90" cy="360" r="150" fill="#ffffff" opacity="0.12"/>
<rect x="290" y="0" width="60" height="400" fill="${accent}"/>
<rect x="0" y="170" width="640" height="60" fill="${accent}"/>
<text x="40" y="80" font-family="sans-serif" font-size="40" font-weight="700" fill="#ffffff">VELQUIN</text>
<text x="40" y="350" font-family="sans-serif" font-size="30" fill="#ffffff">GIFT CARD · ${name.toUpperCase()}</text>
</svg>`;
}

/** The gift voucher's options, the cards issued for the signed-in customer, and the design pictures. */
export function registerGiftCards(router: Router, store: DemoStore): void {
  router.get(`${REST}/V1/awGiftcard/product/:sku`, (req) =>
    req.params['sku'] === 'GIFT_VOUCHER-Velquin'
      ? ok(giftCardProductJson(mediaBase(req)))
      : magentoError(404, "The product that was requested doesn't exist. Verify the product and try again."),
  );

  // Only the token's own e-mail: another customer's cards are not to be had.
  router.get(`${REST}/V1/awGiftcard/get-giftcards-by-customeremail/:email`, (req) => {
    const customer = customerForRequest(store, req);
    if (!customer || customer.email.toLowerCase() !== (req.params['email'] ?? '').toLowerCase()) return unauthorized();
    return ok(issuedGiftCards(customer.email));
  });

  router.get(`${MEDIA}/wysiwyg/giftcard/:file`, (req) => {
    const m = /^design-(\d)\.webp$/.exec(req.params['file'] ?? '');
    const name = GIFT_DESIGNS[Number(m?.[1]) - 1];
    return name ? picture(designSvg(Number(m![1]), name)) : magentoError(404, 'Not Found');
  });
}
