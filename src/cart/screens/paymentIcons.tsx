/** Our own drawings of the payment choices, 40 by 35; an unknown or unsafe code gets the card. */
const SAFE_CODE = /^[A-Za-z0-9_-]+$/;

/**
 * The value also lands in the svg's data-icon attribute, so renaming a kind changes the rendered
 * markup as well as the branches below.
 */
type Kind = 'cash' | 'knet' | 'apple' | 'instalments' | 'free' | 'card';

export function paymentIconKind(code: string | null | undefined): Kind {
  // A missing or empty code, or one with a character outside letters, digits, "_" and "-", stops
  // here. "knet pay" has a blank and therefore gets the card, although it contains "knet".
  if (!code || !SAFE_CODE.test(code)) return 'card';
  if (code === 'free') return 'free';
  // These comparisons want the whole code in this exact letter case: "knet" gives the knet
  // drawing, while "KNET" falls through to the card.
  if (code === 'cashondelivery') return 'cash';
  if (code === 'knet') return 'knet';
  if (code === 'applepay') return 'apple';
  // Unlike the checks above, this one matches anywhere in the code, so a longer code such as
  // "tabby_x" still counts as instalments. It is case-sensitive too.
  if (/tabby|tamara/.test(code)) return 'instalments';
  return 'card';
}

/**
 * The drawing is hidden from assistive technology, so the name of the payment choice has to come
 * from text beside it. The last branch draws the card, which means a kind added without its own
 * branch would look like a card.
 */
export function PaymentIcon({ code }: { code: string | null | undefined }) {
  const kind = paymentIconKind(code);
  return (
    <svg className="payment-icon" width={40} height={35} viewBox="0 0 40 35" aria-hidden="true" data-icon={kind}>
      {kind === 'cash' ? (
        <>
          <rect x="3" y="9" width="34" height="18" rx="3" fill="#3c9a5f" />
          <circle cx="20" cy="18" r="5" fill="#e8f5ec" />
          <rect x="7" y="13" width="4" height="10" rx="1" fill="#e8f5ec" opacity="0.6" />
          <rect x="29" y="13" width="4" height="10" rx="1" fill="#e8f5ec" opacity="0.6" />
        </>
      ) : kind === 'knet' ? (
        <>
          <rect x="3" y="7" width="34" height="22" rx="3" fill="#0b4ea2" />
          <path d="M9 13v10M9 18l6-5M9 18l6 5" stroke="#fff" strokeWidth="2" fill="none" strokeLinecap="round" />
          <rect x="19" y="16" width="14" height="4" rx="2" fill="#f6c244" />
        </>
      ) : kind === 'apple' ? (
        <>
          <rect x="3" y="7" width="34" height="22" rx="3" fill="#111" />
          <circle cx="15" cy="19" r="5" fill="#fff" />
          <path d="M15 12c1-2 3-2 3-2" stroke="#fff" strokeWidth="1.5" fill="none" />
          <rect x="23" y="15" width="10" height="2" fill="#fff" />
          <rect x="23" y="20" width="7" height="2" fill="#fff" />
        </>
      ) : kind === 'instalments' ? (
        <>
          <rect x="3" y="7" width="34" height="22" rx="3" fill="#3bffc1" />
          {[0, 1, 2, 3].map((i) => (
            <circle key={i} cx={10 + i * 7} cy="18" r="2.6" fill={i === 0 ? '#292929' : '#ffffff'} stroke="#292929" />
          ))}
        </>
      ) : kind === 'free' ? (
        <>
          <circle cx="20" cy="17.5" r="13" fill="#164196" />
          <path d="M14 18l4 4l8 -9" stroke="#fff" strokeWidth="2.6" fill="none" strokeLinecap="round" />
        </>
      ) : (
        <>
          <rect x="3" y="7" width="34" height="22" rx="3" fill="#5e6172" />
          <rect x="3" y="12" width="34" height="4" fill="#2b2d36" />
          <rect x="7" y="21" width="12" height="3" rx="1" fill="#d1d2d7" />
        </>
      )}
    </svg>
  );
}
