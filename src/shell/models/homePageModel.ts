/**
 * The app configuration and home-page layout ("settings/config.json"); the
 * same record describes each dynamic content page.
 */
import type * as z from 'zod/mini';
import {
  camelRecord,
  defaulted,
  json,
  listOrEmpty,
  num,
  optional,
  readJsonObject,
  real,
  recordReader,
  text,
  truth,
  whole,
} from '../../core/records';

/**
 * Every record here follows one pattern: a lower-case schema, a type derived from it and a reader
 * sharing the type's name. Schemas are built as the module loads, so a nested one must stand above
 * the record that uses it. An absent message reads as '', but a null one as undefined.
 */
const shippingMethodIcon = camelRecord({
  id: optional(text()),
  iconImage: optional(text()),
  message: defaulted(text(), ''),
});
/**
 * Derived from the schema, so a field added or changed there reaches the type by itself. The type
 * and the constant below can share a name because TypeScript keeps types and values apart.
 */
export type ShippingMethodIcon = z.output<typeof shippingMethodIcon>;
export const ShippingMethodIcon = recordReader('ShippingMethodIcon', shippingMethodIcon);

/**
 * The two day bounds stay text as given; nothing here turns them into times or checks their order.
 */
const deliveryMessage = camelRecord({
  message: optional(text()),
  dayStart: optional(text()),
  dayEnd: optional(text()),
});
export type DeliveryMessage = z.output<typeof deliveryMessage>;
export const DeliveryMessage = recordReader('DeliveryMessage', deliveryMessage);

/**
 * Keys are spelled as in the file and come out in lower camel case: MainColor as mainColor,
 * enable_tabby_in_pdp as enableTabbyInPdp. Most switches have no default, so undefined means the
 * file did not say. The three defaulted ones apply only when the key is absent: {} gives
 * deliveryDayShow true, but null gives undefined, which a plain truth test takes as off.
 */
const setting = camelRecord({
  MainColor: optional(text()),
  geetingEnable: optional(truth()),
  geetingMsg: optional(json()),
  ProductListLayout: optional(text()),
  CategoryImageOnly: optional(truth()),
  StickyHeader: optional(truth()),
  DisableImageBackgroundColorDetect: optional(truth()),
  StockId: optional(whole()),
  rootCategory: optional(whole()),
  enable_tabby_in_pdp: optional(truth()),
  enable_tamara_in_pdp: optional(truth()),
  categorySeeAllDisable: optional(truth()),
  kMinPriceFilter: optional(num()),
  kMaxPriceFilter: optional(num()),
  kFilterDivision: optional(num()),
  disableYoumightalsolike: optional(truth()),
  kSliderActiveColor: optional(text()),
  kSliderInactiveColor: optional(text()),
  ProductPlaceHolder: optional(text()),
  storePickupEnable: defaulted(truth(), false),
  deliveryDayShow: defaulted(truth(), true),
  multiCurrencyEnable: defaulted(truth(), false),
  shippingMethodIcons: listOrEmpty(shippingMethodIcon),
});
export type Setting = z.output<typeof setting>;
export const Setting = recordReader('Setting', setting);

const applinks = camelRecord({
  privacy: optional(text()),
  aboutus: optional(text()),
});
export type Applinks = z.output<typeof applinks>;
export const Applinks = recordReader('Applinks', applinks);

/**
 * Versions are kept as text, such as '1.0.0'. Comparing them as strings would put '1.10.0' before
 * '1.9.0', so a caller has to compare them part by part.
 */
const upgradeRequired = camelRecord({
  type: optional(text()),
  latest: optional(text()),
  minVersion: optional(text()),
  title: optional(text()),
  image: optional(text()),
  iosLink: optional(text()),
  androidLink: optional(text()),
  buttonTitle: optional(text()),
});
export type UpgradeRequired = z.output<typeof upgradeRequired>;
export const UpgradeRequired = recordReader('UpgradeRequired', upgradeRequired);

/**
 * Either part may be missing on its own, so readers need optional chaining at both levels, as in
 * appInfo?.upgradeRequired?.minVersion.
 */
const appInfo = camelRecord({
  applinks: optional(applinks),
  upgradeRequired: optional(upgradeRequired),
});
export type AppInfo = z.output<typeof appInfo>;
export const AppInfo = recordReader('AppInfo', appInfo);

/**
 * Ids must be JSON numbers: [10] is read, while ['10'] makes the whole configuration fail at
 * shopByPage.categoryTabs[0].
 */
const shopByPage = camelRecord({
  categoryTabs: listOrEmpty(whole()),
});
export type ShopByPage = z.output<typeof shopByPage>;
export const ShopByPage = recordReader('ShopByPage', shopByPage);

/** The keys a link target is read from, renamed alike in sections and their entries. */
const linkRenames = {
  product: 'productId',
  url_launch: 'launchUrl',
  url: 'inAppUrl',
  screen: 'screenName',
} as const;

/**
 * One entry inside a section. Its category takes fractions such as 12.5, which the section's own
 * category refuses. Absent screen and name become '', so test them for emptiness rather than for
 * undefined. The renames replace the plain camel-case result: url_launch arrives as launchUrl.
 */
const horizonLayoutItem = camelRecord(
  {
    padding: optional(num()),
    image: optional(text()),
    category: optional(num()),
    product: optional(num()),
    url_launch: optional(text()),
    url: optional(text()),
    screenIndex: optional(whole()),
    screen: defaulted(text(), ''),
    name: defaulted(text(), ''),
    colors: listOrEmpty(json()),
    originalColor: optional(truth()),
    pageKey: optional(text()),
  },
  linkRenames,
);
export type HorizonLayoutItem = z.output<typeof horizonLayoutItem>;
export const HorizonLayoutItem = recordReader('HorizonLayoutItem', horizonLayoutItem);

/**
 * One block of the home page with its entries. It repeats the link keys of an entry, and a link
 * key added to one schema belongs in the other and in LinkTarget too. The differences matter: name
 * has no default here, so it is undefined where an entry gives '', and category must be whole.
 * MainColor accepts any JSON value, unlike the text in the settings. A wrong value in one entry
 * rejects the file, not just that entry.
 */
const horizonLayout = camelRecord(
  {
    layout: optional(text()),
    showMenu: optional(truth()),
    showSearch: optional(truth()),
    showLogo: optional(truth()),
    MainColor: optional(json()),
    padding: optional(whole()),
    items: listOrEmpty(horizonLayoutItem),
    image: optional(text()),
    isSnapping: optional(truth()),
    name: optional(text()),
    category: optional(whole()),
    product: optional(num()),
    type: optional(text()),
    wrap: optional(truth()),
    size: optional(whole()),
    radius: optional(whole()),
    height: optional(whole()),
    enableNav: optional(truth()),
    navArrowBackground: optional(text()),
    navArrowColor: optional(text()),
    showBoth: optional(truth()),
    backgroundColor: optional(text()),
    borderWidth: optional(whole()),
    title: optional(text()),
    titleFontSize: optional(whole()),
    borderColor: optional(text()),
    maxCrossAxisExtent: optional(real()),
    isSlider: defaulted(truth(), false),
    autoPlay: optional(truth()),
    showNumber: optional(truth()),
    url_launch: optional(text()),
    url: optional(text()),
    screenIndex: optional(whole()),
    screen: defaulted(text(), ''),
    startTime: optional(text()),
    endTime: optional(text()),
    pageKey: optional(text()),
  },
  linkRenames,
);
export type HorizonLayout = z.output<typeof horizonLayout>;
export const HorizonLayout = recordReader('HorizonLayout', horizonLayout);

/** What a tap on a section or on one of its entries opens; both records carry these fields. */
export type LinkTarget = Pick<
  HorizonLayout | HorizonLayoutItem,
  'category' | 'productId' | 'launchUrl' | 'inAppUrl' | 'screenIndex' | 'pageKey' | 'screenName' | 'name'
>;

/**
 * All fields are optional, so an empty object still counts as an entry and keeps its place in the
 * list.
 */
const tabBar = camelRecord({
  layout: optional(text()),
  icon: optional(text()),
  categoryLayout: optional(text()),
});
export type TabBar = z.output<typeof tabBar>;
export const TabBar = recordReader('TabBar', tabBar);

/**
 * Neither switch has a default, so an absent show is undefined and not false; the code drawing the
 * drawer must decide what that means.
 */
const drawerItem = camelRecord({
  type: optional(text()),
  show: optional(truth()),
  showBrands: optional(truth()),
});
export type DrawerItem = z.output<typeof drawerItem>;
export const DrawerItem = recordReader('DrawerItem', drawerItem);

/**
 * The background is passed on uninterpreted, so its shape has to be checked where it is used.
 */
const drawer = camelRecord({
  logo: optional(text()),
  background: optional(json()),
  items: listOrEmpty(drawerItem),
});
export type Drawer = z.output<typeof drawer>;
export const Drawer = recordReader('Drawer', drawer);

const datum = camelRecord({
  title: optional(text()),
  image: optional(text()),
  desc: optional(text()),
  background: optional(text()),
});
export type Datum = z.output<typeof datum>;
export const Datum = recordReader('Datum', datum);

/**
 * Data that is null or absent gives an empty list, so there may be a record with no pages.
 * Checking that onBoarding exists is not enough to know there is something to show.
 */
const onBoarding = camelRecord({
  data: listOrEmpty(datum),
});
export type OnBoarding = z.output<typeof onBoarding>;
export const OnBoarding = recordReader('OnBoarding', onBoarding);

/** The pop-up's members are not read: any object gives an empty record. */
const homePagePopUp = camelRecord({});
export type HomePagePopUp = z.output<typeof homePagePopUp>;
export const HomePagePopUp = recordReader('HomePagePopUp', homePagePopUp);

/**
 * The root of the file. Lists are filled in as [] and can be looped over directly, while the
 * single records stay undefined when absent, so {} is a valid file. The two similar keys behave
 * differently: popup keeps whatever JSON it was given, such as { a: [1, 'b'] }, but homePagePopUp
 * gives {} for any object and fails on a list.
 */
const homePageModel = camelRecord({
  HorizonLayout: listOrEmpty(horizonLayout),
  Setting: optional(setting),
  popup: optional(json()),
  TabBar: listOrEmpty(tabBar),
  searchSuggestion: listOrEmpty(text()),
  hideHomeCategories: listOrEmpty(text()),
  acceptedFilterCodes: listOrEmpty(text()),
  homePagePopUp: optional(homePagePopUp),
  OnBoarding: optional(onBoarding),
  appInfo: optional(appInfo),
  Drawer: optional(drawer),
  shopByPage: optional(shopByPage),
  filterSortOrder: listOrEmpty(text()),
  deliveryMessage: listOrEmpty(deliveryMessage),
});
export type HomePageModel = z.output<typeof homePageModel>;
export const HomePageModel = recordReader('HomePageModel', homePageModel);

/** Reads the configuration file (or a dynamic page); fails on text that is not a JSON object or breaks a rule. */
export function homePageModelFromJson(textValue: string): HomePageModel {
  // There is no partial result: a failure throws RecordError, whose message names the key, for
  // example HorizonLayout[0].category.
  return readJsonObject(homePageModel, textValue, 'HomePageModel');
}
