/*
 * Draws the page of one catalog product and starts the load of its detail. The listing item gives
 * gallery, name and description at once, while parts that need the detail wait for the load to
 * finish. One state object carries the image index, quantity, wishlist flag and load flags; the
 * components here read it and change it through `patch`, and the size, delivery, set and
 * recommendation slots receive it with the controller. Price, stock and quantity decisions are
 * left to the rule functions, so the markup just shows their outcome. Refs keep the load and the
 * screen view from repeating on ordinary redraws.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Keys, localState } from '../../core/localState';
import { navigation } from '../../core/navigator';
import { settings } from '../../core/settings';
import { catalogPages } from '../../catalog/catalogPages';
import { isInWishlist, ItemCard, matchingEntries } from '../../catalog/components/ItemCard';
import { descriptionOf, vendorNameOf, type LabelElement } from '../../catalog/models/productListingModel';
import { ProductsController } from '../../catalog/ProductsController';
import { platform } from '../../platform';
import { CustomTabController } from '../../shell/CustomTabController';
import { Screens } from '../../shell/routes';
import { Tools } from '../../shell/Tools';
import { registry } from '../../core/registry';
import { AppLogo } from '../../ui/AppLogo';
import { hexColor } from '../../ui/hexColor';
import { ChevronLeftIcon, ChevronRightIcon, HeartIcon, ShareIcon } from '../../ui/lineIcons';
import { useOptionalRoute } from '../../ui/NavigatorView';
import { NetworkImage } from '../../ui/NetworkImage';
import { SafeHtml } from '../../ui/SafeHtml';
import { ShimmerLoading } from '../../ui/shimmer';
import { showSnackbar } from '../../ui/snackbar';
import { useController } from '../../ui/useController';
import { useScreen } from '../../ui/useScreen';
import {
  colourLabel,
  instalmentPriceText,
  priceTexts,
  priceValue,
  quantityChange,
  shareContent,
  showsStepper,
  showsStockHint,
  type QuantityContext,
} from '../productDescRules';
import { StringExtension } from '../StringExtension';
import { productImageUrl } from './SliderShowFullmages';
import { loadProductDesc, logProductScreenView, useProductDescState, type ProductDescState } from './productDescState';
import {
  BottomBarButtons,
  buildSizeGuide,
  DeliveryArea,
  Recommendations,
  SetAddToCart,
  SetItems,
  SizeArea,
  type ProductDescSlotProps,
} from './productDescSlots';
import './productDesc.css';

/**
 * Gives undefined both when the shell's controller is not registered and when its home page model
 * has not arrived. Callers therefore treat a missing setting as switched off. It is read at each
 * call and not kept.
 */
function shellSetting() {
  return registry.isRegistered(CustomTabController)
    ? registry.find(CustomTabController).homePageModel?.setting
    : undefined;
}

function openGallery(state: ProductDescState, startIndex: number): void {
  // Without a root navigator, as when the page is rendered alone, a tap on a picture does nothing.
  // The full-screen gallery gets the listing's entries, the same list the carousel and thumbnails
  // index, so `startIndex` means the same picture in all three.
  if (!navigation.hasRoot) return;
  navigation.root.pushPage({
    screen: Screens.SliderShowFullmages,
    props: { mediaGalleryEntries: state.item?.media_gallery_entries ?? [], startIndex },
    transition: 'zoom',
  });
}

const waiting = <span className="product-desc-wait">Please wait</span>;

/** The listing's pictures, one per page, the current one enlarged; only it and its neighbours load. */
function GalleryCarousel({ state, tablet }: { state: ProductDescState; tablet: boolean }) {
  // Entries without a file keep their place, so a slide's index stays equal to its index in the
  // listing's entries.
  const files = (state.item?.media_gallery_entries ?? []).map((entry) => entry.file);
  // With containScroll off, Embla keeps a snap point for each slide instead of trimming those at
  // the ends. The selected snap can then be used directly as the image index.
  const [viewport, embla] = useEmblaCarousel({ loop: false, align: 'center', containScroll: false });
  const current = state.currentImageIndex;

  // Kept stable between renders so that the effect below does not subscribe again on each redraw.
  // Embla's API is undefined until the viewport is mounted, hence the check.
  const onSelect = useCallback(() => {
    if (!embla) return;
    state.patch({ currentImageIndex: embla.selectedScrollSnap() });
  }, [embla, state]);
  useEffect(() => {
    // Subscribes once the API exists. The cleanup must pass the same function to `off`, or old
    // listeners would pile up and go on patching the state.
    if (!embla) return;
    embla.on('select', onSelect);
    return () => void embla.off('select', onSelect);
  }, [embla, onSelect]);

  return (
    <div
      className="product-desc-carousel"
      ref={viewport}
      role="region"
      aria-roledescription="carousel"
      aria-label="Product images"
      style={{ aspectRatio: tablet ? '40 / 27' : '1 / 1' }}
      onClick={() => openGallery(state, state.currentImageIndex)}
    >
      <div className="product-desc-carousel-track">
        {files.map((file, index) => (
          <div
            key={`${index}-${file ?? ''}`}
            className={index === current ? 'product-desc-slide product-desc-slide-current' : 'product-desc-slide'}
            role="group"
            aria-roledescription="slide"
            aria-label={`Image ${index + 1} of ${files.length}`}
          >
            {Math.abs(index - current) <= 1 ? (
              <NetworkImage
                url={productImageUrl(file)}
                alt={`Image ${index + 1}`}
                fit="contain"
                placeholder={waiting}
                failure={<AppLogo width={120} />}
              />
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}

function Thumbnails({ state }: { state: ProductDescState }) {
  const entries = state.item?.media_gallery_entries ?? [];
  return (
    <div className="product-desc-thumbnails">
      {entries.map((entry, index) => (
        <button
          key={`${index}-${entry.file ?? ''}`}
          type="button"
          className={
            index === state.currentImageIndex ? 'product-desc-thumb product-desc-thumb-current' : 'product-desc-thumb'
          }
          aria-label={`Show image ${index + 1}`}
          onClick={() => {
            // The index is stored before the gallery opens, so the tapped thumbnail is the
            // highlighted one on return. The gallery takes its start from the argument, not from
            // the state.
            state.patch({ currentImageIndex: index });
            openGallery(state, index);
          }}
        >
          <NetworkImage
            url={productImageUrl(entry.file)}
            alt=""
            fit="contain"
            placeholder={waiting}
            failure={<AppLogo width={40} />}
          />
        </button>
      ))}
    </div>
  );
}

function LabelBadge({ label }: { label: LabelElement }) {
  // An image label ignores the text and colours; its name serves as the alternative text.
  if (label.isImage) {
    return (
      <NetworkImage className="product-desc-label-image" url={label.labelImageUrl ?? ''} alt={label.labelName ?? ''} />
    );
  }
  const background = label.bgColor === undefined ? undefined : hexColor(label.bgColor);
  // The fallback covers a missing font colour as well as one that hexColor gives no value for. A
  // missing background has no fallback and leaves the style unset.
  const color = (label.fontColor === undefined ? undefined : hexColor(label.fontColor)) ?? '#FFFFFF';
  return (
    <span className="product-desc-label" style={{ background, color }}>
      {label.labelName ?? ''}
    </span>
  );
}

/** The quantity with its two buttons; every change goes through the page's quantity rule. */
function QuantityStepper({ state, context }: { state: ProductDescState; context: QuantityContext }) {
  // The buttons pass the wished quantity unchecked: at 1 the minus button asks for 0, and
  // quantityChange decides. A refusal may show a snackbar, and the quantity moves only on a 'set'
  // outcome; any other kind leaves the page as it is.
  const change = (next: number) => {
    const outcome = quantityChange(next, context);
    if (outcome.kind === 'snackbar') showSnackbar({ title: outcome.title, message: outcome.message });
    if (outcome.kind === 'set') state.patch({ quantity: outcome.quantity });
  };
  return (
    <div className="product-desc-stepper" role="group" aria-label="Quantity">
      <button type="button" aria-label="Decrease quantity" onClick={() => change(state.quantity - 1)}>
        −
      </button>
      <output aria-label="Quantity" aria-live="polite">
        {state.quantity}
      </output>
      <button type="button" aria-label="Increase quantity" onClick={() => change(state.quantity + 1)}>
        +
      </button>
    </div>
  );
}

/** A mark for the split-payment box, drawn for the app. */
function SplitPaymentMark() {
  // Draws four dots at x = 14, 23, 32 and 41, the first one darker.
  return (
    <svg className="product-desc-split-mark" viewBox="0 0 70 28" width={70} height={28} aria-hidden="true">
      <rect x="0.5" y="0.5" width="69" height="27" rx="13.5" fill="#fdf1ea" stroke="#e8a98a" />
      {[0, 1, 2, 3].map((i) => (
        <circle key={i} cx={14 + i * 9} cy={14} r={3.2} fill={i === 0 ? '#d9603b' : '#f0b9a2'} />
      ))}
      <text x="50" y="18.5" fontSize="11" fontFamily="sans-serif" fontWeight="700" fill="#8a3a1f" textAnchor="middle">
        ×4
      </text>
    </svg>
  );
}

/** Sections 6 and 7: the instalment promotion and the split-payment box, as the configuration switches them. */
export function InstalmentSections({
  state,
  setting,
}: {
  state: ProductDescState;
  /**
   * May be undefined while the shell has no settings; both switches then count as off and neither
   * box is drawn.
   */
  setting: { enableTabbyInPdp?: boolean; enableTamaraInPdp?: boolean } | undefined;
}) {
  // The displayed texts are turned back into a number, taking the chosen child into account. A
  // text that does not read as a price, such as 'n/a', gives undefined and hides both sections, so
  // no division ever works on a missing value.
  const price = priceValue(instalmentPriceText(state.specialPriceText, state.minimalPriceText, state.chosenChild));
  if (price === undefined) return null;
  // The split box appears for KWD alone and shows a quarter of the price: 10.000 becomes 2.500
  // KWD. The promotion above it has its own currency lookup and does not depend on this check.
  const currency = Tools.getCurrencyCode();
  // The platform is asked only when the switch is on. An undefined snippet, whether from the
  // switch or from the platform, leaves the box out.
  const snippet = setting?.enableTabbyInPdp
    ? platform().instalmentPromotion.snippet({ price, currency: Tools.getTabbyCurrency(), language: 'en' })
    : undefined;
  return (
    <>
      {snippet ? (
        <div className="product-desc-instalments" role="note" aria-label="Instalments">
          {snippet.lines.map((line) => (
            <div key={line}>{line}</div>
          ))}
        </div>
      ) : null}
      {setting?.enableTamaraInPdp && currency === 'KWD' ? (
        <div className="product-desc-split" role="note" aria-label="Split payments">
          <span>
            {'or Split it into 4 payments of '}
            <b>{Tools.getMainPrice(price / 4)}</b>
            {' interest-free with no late fees '}
          </span>
          <SplitPaymentMark />
        </div>
      ) : null}
    </>
  );
}

function DescriptionTile({ state }: { state: ProductDescState }) {
  // Starts closed, and the body is not mounted until opened, so the store's HTML is not rendered
  // before then. Text and SKU come from the listing item and need no detail.
  const [open, setOpen] = useState(false);
  const item = state.item;
  return (
    <section className="product-desc-description">
      <button
        type="button"
        className="product-desc-description-head"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span>Description</span>
        <span className={open ? 'product-desc-caret product-desc-caret-open' : 'product-desc-caret'} aria-hidden="true">
          <ChevronRightIcon size={18} />
        </span>
      </button>
      {open ? (
        <div className="product-desc-description-body">
          <SafeHtml className="product-desc-html" html={item ? (descriptionOf(item) ?? '') : ''} />
          <div className="product-desc-sku product-desc-rise">{`SKU : ${item?.sku ?? ''}`}</div>
        </div>
      ) : null}
    </section>
  );
}

function RelatedProducts({
  state,
  tablet,
  landscape,
}: {
  state: ProductDescState;
  tablet: boolean;
  landscape: boolean;
}) {
  // Nothing holds the place of this row while it loads: it appears once the detail is in, the
  // related request has ended and at least one product came back.
  if (!state.isLoaded || state.isRelatedLoading || state.relatedProducts.length === 0) return null;
  // Phones get 400 in either orientation; tablets get 460 in landscape and 480 in portrait.
  const height = tablet ? (landscape ? 460 : 480) : 400;
  return (
    <section className="product-desc-related" aria-label="Related Products">
      <h2 className="product-desc-section-title">Related Products</h2>
      <div className="product-desc-related-row" role="list" aria-label="Related Products" style={{ height }}>
        {state.relatedProducts.map((product) => (
          <div role="listitem" key={product.id ?? product.sku}>
            <ItemCard product={product} onAddToCart={() => catalogPages.openQuickAdd(product)} />
          </div>
        ))}
      </div>
    </section>
  );
}

function BottomBar({ slot }: { slot: ProductDescSlotProps }) {
  const { state } = slot;
  // A set has its own add-to-cart part in the content, so it gets no bar here. Before the detail
  // arrives the count falls back to 0, so a set shows the placeholders first and loses the bar
  // afterwards. When the detail fails, isLoaded stays false and the placeholders remain.
  if ((state.productDetail?.set_items.length ?? 0) > 0) return null;
  return (
    <footer className="product-desc-bottom">
      {state.isLoaded ? (
        <>
          <BottomBarButtons {...slot} />
        </>
      ) : (
        <>
          <div className="product-desc-bottom-placeholder" aria-hidden="true">
            <ShimmerLoading height={40} />
          </div>
          <div className="product-desc-bottom-placeholder" aria-hidden="true">
            <ShimmerLoading height={40} />
          </div>
        </>
      )}
    </footer>
  );
}

/** The round white buttons over the gallery. */
function OverlayButton({
  label,
  onPress,
  children,
  pressed,
}: {
  /**
   * The children are icons without text, so this is the button's accessible name.
   */
  label: string;
  onPress(): void;
  children: ReactNode;
  /**
   * Left undefined for Back and Share, which drops aria-pressed from the markup; only the heart is
   * announced as a toggle.
   */
  pressed?: boolean;
}) {
  return (
    <button
      type="button"
      className="product-desc-overlay-button"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onPress}
    >
      {children}
    </button>
  );
}

/** One catalog product: gallery, prices, stock, description and related products; sizes and delivery join in their own parts. */
export default function ProductDesc() {
  const controller = useController(ProductsController);
  // Holds this page's own product and detail. The controller's model follows the latest request
  // and may belong to another product, so the detail is read from here.
  const state = useProductDescState(controller);
  const route = useOptionalRoute();
  const screen = useScreen();
  const item = state.item;
  const heartRunning = useRef(false);

  // The screen view follows the page's first display and every change of the screen metrics, never an uncovering.
  const viewedAt = useRef<string | undefined>(undefined);
  // Only the last size is remembered: turning 390x844 to 844x390 logs a view, and turning back
  // logs another. A new item object at the same size logs nothing.
  useEffect(() => {
    const metrics = `${screen.width}x${screen.height}`;
    if (!item || viewedAt.current === metrics) return;
    viewedAt.current = metrics;
    logProductScreenView(item);
  }, [item, screen.width, screen.height]);

  const loadStarted = useRef(false);
  useEffect(() => {
    // Set before the load starts and never reset, so the load runs once per mounted page even if
    // the effect runs again. Without an item the flag stays down, so a product that comes later
    // can still load.
    if (loadStarted.current || !item) return;
    loadStarted.current = true;
    void loadProductDesc(state, controller, {
      // Passed as a function so that the setting is read when the load needs it, not when the page
      // mounts. A missing setting counts as pick-up off.
      storePickupEnable: () => shellSetting()?.storePickupEnable === true,
      showSnackbar: (title, message) => void showSnackbar({ title, message }),
      buildSizeGuide,
    });
  }, [item, state, controller]);

  // Without a surrounding route the press does nothing.
  const back = () => void route?.navigator.pop();
  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order on each render, with or without an item.
  if (!item) {
    return (
      <div className="product-desc product-desc-empty">
        <div className="product-desc-overlay">
          <OverlayButton label="Back" onPress={back}>
            <ChevronLeftIcon size={22} />
          </OverlayButton>
        </div>
      </div>
    );
  }

  const slot: ProductDescSlotProps = { state, controller };
  const detail = state.productDetail;
  const currency = Tools.getCurrencyCode();
  const prices = priceTexts(state.specialPriceText, state.minimalPriceText, state.chosenChild, currency);
  // Shared by the stepper, the stock hint and the quantity rule, so the three judge the same
  // figures. The product stock is undefined until the detail arrives.
  const stock = {
    loaded: state.isLoaded,
    hasChildren: state.hasChildren,
    productStock: detail?.stock,
    chosen: state.chosenChild,
  };
  // Adds the pick-up side to the stock: whether availability is still loading, what the stores
  // hold and which store is chosen. It is rebuilt at each render, so a step is judged on the
  // values then on screen.
  const quantityContext: QuantityContext = {
    ...stock,
    isStoreLoading: state.isStoreLoading,
    availability: state.availableStockStoreModel,
    selectedPickupStore: state.selectedPickupStore,
  };
  // Either source fills the heart. The flag shows an addition before the controller's list
  // contains it, and a removal has to clear both, or the heart would stay filled.
  const filled = state.isWishlisted || isInWishlist(controller.wishList, item.id);
  // Undefined, and so no colour line, until the detail is in and the product has children.
  const colour = detail && state.hasChildren ? colourLabel(detail.childrens, state.chosenChild) : undefined;
  // Until the detail says, a configurable product keeps a line for its colour, so nothing moves when it comes.
  const holdColourLine = !state.isLoaded && item.type_id === 'configurable' && !state.detailFailed;

  async function toggleHeart() {
    // The early return above does not narrow `item` inside a hoisted function declaration, so
    // TypeScript needs the check again.
    if (!item) return;
    // A guest leaves for the login page before the lock or the flag is touched, so the heart stays
    // empty and works on return.
    if (!localState.has(Keys.customerId)) {
      catalogPages.openLogin();
      return;
    }
    // A ref and not state, because a second tap can come before the next render and must see the
    // lock at once.
    if (heartRunning.current) return;
    heartRunning.current = true;
    try {
      let pending: Promise<unknown>;
      // The controller's list, not the local flag, decides between removing and adding.
      if (isInWishlist(controller.wishList, item.id)) {
        state.patch({ isWishlisted: false });
        // The order matters: the matching entry's id is read for the request first, and only then
        // are the entries dropped from the list. The other way round the lookup would find nothing
        // and send undefined.
        pending = controller.deleteItemWishlistFun(matchingEntries(controller.wishList, item.id)[0]?.wishlist_item_id);
        controller.removeWishlistEntries((entry) => entry.product?.sku === item.sku);
      } else {
        state.patch({ isWishlisted: true });
        pending = controller.addItemWishlistFun(item.id ?? 0);
      }
      // Runs before the await, so listeners to the controller learn of the changed list without
      // waiting for the store's answer.
      controller.update();
      await pending;
    } finally {
      // Releases the lock after a rejected request too; otherwise the heart would ignore taps
      // until the page is mounted again.
      heartRunning.current = false;
    }
  }

  function share() {
    // The shared text is built from the detail's name and id, not the listing's, so the button
    // does nothing until the detail is in.
    if (!detail) return;
    void platform().shareSheet.share(shareContent(detail.name ?? '', detail.id ?? '', settings().storeHost));
  }

  // Parts fed by the listing item are drawn at once, while sizes, the set parts and the bottom
  // bar's buttons depend on the detail. The empty colour line gives way once the detail has loaded
  // or failed. The shell's settings are read anew at each render for the instalment boxes.
  return (
    <div className="product-desc">
      <div className="product-desc-body">
        <div className="product-desc-gallery">
          <GalleryCarousel state={state} tablet={screen.tablet} />
          <div className="product-desc-overlay">
            <OverlayButton label="Back" onPress={back}>
              <ChevronLeftIcon size={22} />
            </OverlayButton>
            <span className="product-desc-overlay-gap" />
            <OverlayButton
              label={filled ? 'Remove from wishlist' : 'Add to wishlist'}
              pressed={filled}
              onPress={() => void toggleHeart()}
            >
              <HeartIcon filled={filled} size={22} color="var(--brand-blue)" />
            </OverlayButton>
            <OverlayButton label="Share" onPress={share}>
              <ShareIcon size={22} />
            </OverlayButton>
          </div>
        </div>
        <div className="product-desc-content">
          <div className="product-desc-brand-line">
            <b className="product-desc-brand product-desc-rise">{vendorNameOf(item) ?? ''}</b>
            {state.labelBadges.map((label, index) => (
              <LabelBadge key={`${index}-${label.id ?? ''}`} label={label} />
            ))}
          </div>
          <h1 className="product-desc-name product-desc-rise">{StringExtension.toTitleCase(item.name ?? '')}</h1>
          <div className="product-desc-price-row">
            <div className="product-desc-prices product-desc-rise" aria-label="Price">
              {prices.map((price) =>
                price.style === 'struck' ? (
                  <s key={price.text + price.style} className="product-desc-price-struck">
                    {price.text}
                  </s>
                ) : (
                  <b key={price.text + price.style} className={`product-desc-price-${price.style}`}>
                    {price.text}
                  </b>
                ),
              )}
            </div>
            {showsStepper(stock) ? <QuantityStepper state={state} context={quantityContext} /> : null}
          </div>
          {colour !== undefined ? <div className="product-desc-colour">{`Color : ${colour}`}</div> : null}
          {holdColourLine ? <div className="product-desc-colour" aria-hidden="true" /> : null}
          <Thumbnails state={state} />
          <InstalmentSections state={state} setting={shellSetting()} />
          {state.isLoaded && state.hasChildren ? <SizeArea {...slot} /> : null}
          {showsStockHint(stock) ? <div className="product-desc-stock-hint">Only 1 left in stock</div> : null}
          <DescriptionTile state={state} />
          <DeliveryArea {...slot} />
          {(detail?.set_items.length ?? 0) > 0 ? (
            <>
              <SetAddToCart {...slot} />
              <SetItems {...slot} />
            </>
          ) : null}
          <RelatedProducts state={state} tablet={screen.tablet} landscape={screen.width > screen.height} />
          <Recommendations {...slot} />
        </div>
      </div>
      <BottomBar slot={slot} />
    </div>
  );
}
