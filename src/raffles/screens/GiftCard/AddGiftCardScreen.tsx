/*
 * Shows the gift-card form and sends its result to the cart, as a new item or as a change to an
 * existing line. The page first makes sure both controllers exist, then loads the options and
 * holds the form back behind a spinner until they are in. The form takes its starting values once,
 * when it mounts, from the model and the edited line, and keeps its own state from there on. Both
 * the main button and the preview's button go through the same path: validate, build the item, put
 * it into the cart's shared request map, then add or update.
 */
import { startOfDay } from 'date-fns';
import { useEffect, useState } from 'react';
import type { CartGiftCardOption, CartListModelItem } from '../../../cart/models/cartListModel';
import { CartController } from '../../../cart/CartController';
import { ProductsController } from '../../../catalog/ProductsController';
import { clock } from '../../../core/clock';
import type { JsonMap } from '../../../core/network';
import { diag } from '../../../core/diag';
import { Keys, localState } from '../../../core/localState';
import { navigation } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { giftCardFormatDate, giftCardFormatString } from '../../../shell/dateUtils';
import { BusyButton } from '../../../ui/BusyButton';
import { PageBar } from '../../../ui/PageBar';
import { useOptionalRoute } from '../../../ui/NavigatorView';
import { showSnackbar } from '../../../ui/snackbar';
import { useController } from '../../../ui/useController';
import {
  CustomDatePicker,
  CustomTextField,
  GiftCardMicroWidgets,
  GiftCardPreview,
} from '../../components/GiftCardParts';
import {
  buildGiftCardItem,
  CUSTOM_AMOUNT,
  customAmountMessage,
  emailMessage,
  nameMessage,
  startingAmount,
  startingDeliveryTime,
  type GiftCardForm,
} from '../../giftCardItem';
import type { GiftCardModel } from '../../models/giftCardModel';
import './addGiftCard.css';

/** Puts the item into the cart's request map and adds it, or updates the edited line; sent once. */
async function sendToCart(cart: CartController, item: JsonMap, editedLine: string | null | undefined): Promise<void> {
  // The map is shared and is emptied in place, so keys left from an earlier request do not travel
  // with this item.
  for (const key of Object.keys(cart.cartJson)) delete cart.cartJson[key];
  cart.cartJson['cartItem'] = item;
  // `editedLine` has three meanings: undefined is a new purchase, null is an edit whose line has
  // no id, and a text is the id of the line to update. Merging undefined and null would add a
  // second card when an edit fails to name its line.
  if (editedLine === undefined) {
    await cart.addToCart(false);
    return;
  }
  if (editedLine === null) {
    showSnackbar({ title: 'Sorry something went wrong, ', message: 'Please try again later' });
    return;
  }
  // The update reloads the cart list itself.
  await cart.updateCartItem(editedLine, { isUpdateAll: true });
}

/** The options load afresh each time the page opens; until they come, the spinner shows. */
function loadOptions(products: ProductsController): void {
  // Raising the flag takes down a form drawn from an earlier model. The form then mounts again
  // when loading ends and reads its starting values from the fresh options.
  products.isGiftCardLoading = true;
  products.update();
  // The load is not awaited, since it is started from an effect; a failure is caught here and
  // shown as a message, so it does not become an unhandled rejection.
  products.getGiftCardDataForProduct().catch((error: unknown) => {
    showSnackbar({ title: error instanceof Error ? error.message : String(error), message: '' });
  });
}

/**
 * A controller that is already registered is kept, along with the state it holds; calling this
 * twice therefore changes nothing.
 */
function ensureControllers(): void {
  if (!registry.isRegistered(ProductsController)) registry.put(new ProductsController());
  if (!registry.isRegistered(CartController)) registry.put(new CartController());
}

export interface AddGiftCardArguments {
  /**
   * Its presence alone makes the page an edit: it fills the fields and changes the button texts.
   */
  option?: CartGiftCardOption;
  /**
   * Read for its `item_id` when an edit is sent; the field values come from `option`.
   */
  cartItem?: CartListModelItem;
}

/**
 * One message for each checked field; undefined means that the field passed.
 */
type Errors = Partial<
  Record<'amount' | 'custom' | 'time' | 'recipientName' | 'recipientEmail' | 'senderName' | 'senderEmail', string>
>;

/**
 * Tests for null and undefined, not for truthiness, so an amount of 0 or an empty text still
 * counts as given.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/** The first values of an edit come from its line; a new purchase starts empty, one card, today. */
function initialForm(option: CartGiftCardOption | undefined): GiftCardForm {
  const text = (value: string | null | undefined) => (present(value) ? String(value) : '');
  // An edit without a delivery date, or with an empty one, falls back to the start of today, taken
  // from the app's clock.
  const dated = option?.aw_gc_delivery_date ? giftCardFormatDate(option.aw_gc_delivery_date) : undefined;
  // `selectedAmount` and `selectedDeliveryTime` start undefined even for an edit: they record a
  // choice made by hand, while the starting choices live in `amountChoice` and `timeChoice`.
  return {
    isCustomAmount: present(option?.aw_gc_custom_amount),
    selectedAmount: undefined,
    customAmount: present(option?.aw_gc_custom_amount) ? String(option!.aw_gc_custom_amount) : '',
    template: undefined,
    selectedDeliveryTime: undefined,
    deliveryDate: giftCardFormatString(dated ?? startOfDay(clock().now())),
    recipientName: text(option?.aw_gc_recipient_name),
    recipientEmail: text(option?.aw_gc_recipient_email),
    senderName: text(option?.aw_gc_sender_name),
    senderEmail: text(option?.aw_gc_sender_email),
    headline: text(option?.aw_gc_headline),
    message: text(option?.aw_gc_message),
    qty: present(option?.qty) ? String(option!.qty) : '1',
  };
}

/**
 * Mounted once the model is there, because the starting states below read it a single time. A
 * later redraw with another model does not reset what the user has typed.
 */
function GiftCardBody({
  model,
  option,
  cartItem,
}: {
  model: GiftCardModel;
  option: CartGiftCardOption | undefined;
  cartItem: CartListModelItem | undefined;
}) {
  const cart = useController(CartController);
  // Decides between adding and updating, and stays the same for the life of the form, as the page
  // keeps its first arguments.
  const isUpdate = option !== undefined;
  const [form, setForm] = useState<GiftCardForm>(() => {
    const start = initialForm(option);
    // An edited custom amount of 75 starts as custom with "75" in its field. A new purchase whose
    // first choice is "custom" must count as custom too, or the amount field would stay hidden
    // while the list shows that choice.
    const amount = startingAmount(model, option);
    return {
      ...start,
      // A choice that starts on "custom" counts as custom chosen.
      isCustomAmount: start.isCustomAmount || amount === CUSTOM_AMOUNT,
      template: option ? (option.aw_gc_template ?? undefined) : model.getGiftcardTemplates[0]?.value,
    };
  });
  // "" means nothing is chosen yet: the list then gets a hidden blank option to rest on, and
  // validation refuses it.
  const [amountChoice, setAmountChoice] = useState(() => startingAmount(model, option) ?? '');
  const [timeChoice, setTimeChoice] = useState(() => startingDeliveryTime(model, option) ?? '');
  const [errors, setErrors] = useState<Errors>({});
  const [previewOpen, setPreviewOpen] = useState(false);
  // Fixed at the first render. `form.deliveryDate` changes with each pick, but the picker is
  // handed the date the form opened with.
  const [initialDate] = useState(() => giftCardFormatDate(form.deliveryDate));

  // Builds on the current state, not on the one this render saw, so two patches in the same event
  // do not undo each other.
  const set = (patch: Partial<GiftCardForm>) => setForm((current) => ({ ...current, ...patch }));

  const validate = (): boolean => {
    // Each check runs before the result is judged, so one press marks every wrong field at once.
    // The custom amount is checked just while custom is chosen; a leftover text from an earlier
    // choice must not block a fixed amount.
    const found: Errors = {
      amount: amountChoice === '' ? 'This is a required field' : undefined,
      custom: form.isCustomAmount
        ? customAmountMessage(form.customAmount, model.getMinCustomAmount, model.getMaxCustomAmount)
        : undefined,
      time: timeChoice === '' ? 'Please choose a value!' : undefined,
      recipientName: nameMessage(form.recipientName),
      recipientEmail: emailMessage(form.recipientEmail),
      senderName: nameMessage(form.senderName),
      senderEmail: emailMessage(form.senderEmail),
    };
    setErrors(found);
    // The keys are present even when their message is undefined, so the values are tested and not
    // the number of keys.
    return Object.values(found).every((message) => message === undefined);
  };

  // Shared by the main button and the preview's button. It validates again for the second,
  // although the preview opened on a valid form, so there is no way to the cart around the checks.
  const send = async (): Promise<void> => {
    if (!validate()) return;
    // Awaited before the cart id is read below, so an id stored during this call is the one that
    // goes into the item. An edit skips it, as its line already belongs to a cart.
    if (!isUpdate) await cart.cartInitCheck();
    const item = buildGiftCardItem(form, model, localState.readString(Keys.cartId), option);
    diag(isUpdate ? 'updated gift card cart item: ' : 'gift card item: ', JSON.stringify(item));
    // A missing `item_id` is turned into null, because undefined would be taken for a new
    // purchase.
    await sendToCart(cart, item, isUpdate ? (cartItem?.item_id ?? null) : undefined);
  };

  const mainButton = (
    <BusyButton className="gift-main-button" busyText="Loading..." onPress={send}>
      {isUpdate ? 'Update' : 'Add to bag'}
    </BusyButton>
  );

  // The effect hands back what addBackInterceptor returns, for React to run as its clean-up. The
  // interceptor thus lasts as long as the preview is open, and a back press closes the drawer.
  useEffect(() => {
    if (!previewOpen) return;
    return navigation.addBackInterceptor(30, () => {
      setPreviewOpen(false);
      return true;
    });
  }, [previewOpen]);

  return (
    <div className="gift-form">
      {GiftCardMicroWidgets.indexTitle('Choose an amount', 1)}
      <div className="gift-field">
        <select
          aria-label="Choose an amount"
          name="gift_card_amount"
          value={amountChoice}
          aria-invalid={errors.amount ? true : undefined}
          onChange={(event) => {
            const value = event.target.value;
            setAmountChoice(value);
            setErrors((e) => ({ ...e, amount: undefined }));
            // Changing to a listed amount leaves `customAmount` alone, so going back to custom
            // brings the typed number back.
            if (value === CUSTOM_AMOUNT) set({ isCustomAmount: true, selectedAmount: undefined });
            else set({ isCustomAmount: false, selectedAmount: value });
          }}
          className="gift-select"
        >
          {amountChoice === '' ? <option value="" disabled hidden /> : null}
          {model.getGiftcardAmounts.map((amount, index) => (
            <option key={index} value={amount.value ?? ''}>
              {amount.label ?? ''}
            </option>
          ))}
        </select>
        {errors.amount ? <div className="gift-field-error">{errors.amount}</div> : null}
      </div>
      {form.isCustomAmount ? (
        <CustomTextField
          name="other amount"
          label=" Enter Your Amount"
          value={form.customAmount}
          numeric
          error={errors.custom}
          onChange={(customAmount) => set({ customAmount })}
        />
      ) : null}

      {GiftCardMicroWidgets.indexTitle('Select a design', 2)}
      {model.getGiftcardTemplates.length > 0 ? (
        <div className="gift-designs" role="radiogroup" aria-label="Select a design">
          {model.getGiftcardTemplates.map((design, index) => (
            <button
              key={index}
              type="button"
              role="radio"
              aria-checked={design.value === form.template}
              aria-label={design.name ?? `Design ${index + 1}`}
              className={design.value === form.template ? 'gift-design chosen' : 'gift-design'}
              onClick={() => set({ template: design.value })}
            >
              {design.imageUrl ? <img src={design.imageUrl} alt="" loading="lazy" /> : null}
            </button>
          ))}
        </div>
      ) : null}

      {GiftCardMicroWidgets.indexTitle('Compose your email', 3)}
      <CustomDatePicker
        heading="Delivery Date"
        initialDate={initialDate}
        onDateSelected={(deliveryDate) => set({ deliveryDate })}
      />
      <div className="gift-field-title">Delivery Time</div>
      <div className="gift-field">
        <select
          aria-label="Select Delivery Time"
          name="delivery_time_options"
          value={timeChoice}
          aria-invalid={errors.time ? true : undefined}
          className="gift-select"
          onChange={(event) => {
            // The choice is kept twice: `timeChoice` drives the list and validation, and the
            // form's copy goes into the item. Both must change together.
            setTimeChoice(event.target.value);
            setErrors((e) => ({ ...e, time: undefined }));
            set({ selectedDeliveryTime: event.target.value });
          }}
        >
          {timeChoice === '' ? <option value="" disabled hidden /> : null}
          {model.getDeliveryTimes.map((time, index) => (
            <option key={index} value={time.value ?? ''}>
              {time.label ?? ''}
            </option>
          ))}
        </select>
        {errors.time ? <div className="gift-field-error">{errors.time}</div> : null}
      </div>
      <CustomTextField
        name="recipient name"
        title="To"
        label="Recipient Name"
        value={form.recipientName}
        error={errors.recipientName}
        onChange={(recipientName) => set({ recipientName })}
      />
      <CustomTextField
        name="recipient email"
        label="Recipient Email"
        value={form.recipientEmail}
        error={errors.recipientEmail}
        onChange={(recipientEmail) => set({ recipientEmail })}
      />
      <CustomTextField
        name="send name"
        title="From"
        label="Sender Name"
        value={form.senderName}
        error={errors.senderName}
        onChange={(senderName) => set({ senderName })}
      />
      <CustomTextField
        name="send email"
        label="Sender Email"
        value={form.senderEmail}
        error={errors.senderEmail}
        onChange={(senderEmail) => set({ senderEmail })}
      />
      <CustomTextField
        name="headline"
        title="Headline"
        label="Enter your headline here (optional)"
        value={form.headline}
        onChange={(headline) => set({ headline })}
      />
      <CustomTextField
        name="message"
        title="Message"
        label="Enter your Gift Card message here (optional)"
        value={form.message}
        lines={4}
        onChange={(message) => set({ message })}
      />
      <div className="gift-actions">
        <div className="gift-qty">
          <CustomTextField name="quantity" label="qty" value={form.qty} numeric onChange={(qty) => set({ qty })} />
        </div>
        {mainButton}
        <button
          type="button"
          className="gift-preview-button"
          onClick={() => {
            // An invalid form stays in view with its messages, and the preview does not open over
            // them.
            if (validate()) setPreviewOpen(true);
          }}
        >
          Preview
        </button>
      </div>
      {previewOpen ? (
        <div className="gift-drawer-scrim" onClick={() => setPreviewOpen(false)}>
          <div
            className="gift-drawer"
            role="dialog"
            aria-modal="true"
            aria-label="Gift card preview"
            onClick={(event) => event.stopPropagation()}
          >
            <GiftCardPreview
              message={form.message}
              headline={form.headline}
              senderName={form.senderName}
              recipientName={form.recipientName}
              amount={form.selectedAmount ?? ''}
              actionButton={
                <BusyButton
                  className="gift-main-button"
                  busyText="Loading..."
                  onPress={async () => {
                    // The drawer closes first, so that field messages from a failed check are not
                    // hidden behind it.
                    setPreviewOpen(false);
                    await send();
                  }}
                >
                  {isUpdate ? 'Update' : 'Shop Now'}
                </BusyButton>
              }
            />
          </div>
        </div>
      ) : null}
    </div>
  );
}

/** Buys a gift card, or changes the gift-card line being edited. */
export default function AddGiftCardScreen(props: AddGiftCardArguments) {
  // useState serves as a run-once step here. It runs during the first render, ahead of the
  // useController call below that asks for the controller; an effect would come too late.
  useState(ensureControllers);
  const route = useOptionalRoute();
  // Props win over the route's arguments, key by key. A prop passed as undefined still replaces
  // the route's value.
  const given = { ...((route?.settings.arguments as AddGiftCardArguments | undefined) ?? {}), ...props };
  // Held from the first render, so a later redraw with other arguments cannot turn an edit into a
  // new purchase halfway through.
  const [{ option, cartItem }] = useState(() => given);
  const products = useController(ProductsController);

  // Runs after the first render and again if the controller instance changes, not on each redraw.
  useEffect(() => loadOptions(products), [products]);

  const model = products.giftCardModel;
  return (
    <div className="gift-page">
      <PageBar title="Gift Card" />
      <div className="gift-body">
        {products.isGiftCardLoading || !model ? (
          <div className="gift-loading" role="progressbar" aria-label="Loading" />
        ) : (
          <GiftCardBody model={model} option={option} cartItem={cartItem} />
        )}
      </div>
    </div>
  );
}
