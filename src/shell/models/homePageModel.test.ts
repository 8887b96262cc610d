/*
 * Pins down how the configuration file becomes a HomePageModel: which value stands in for an
 * absent key, what null does, how keys are renamed and which wrong types reject the file. Inputs
 * are plain objects turned into JSON text first, so they take the same path as a real file.
 * Failures are checked by error class, by the key path in the message and by the text shown to the
 * user.
 */
import { describe, expect, it } from 'vitest';
import { homePageModelFromJson, type HomePageModel } from './homePageModel';
import { RecordError } from '../../core/records';
import { failureText } from '../../core/network';

/**
 * Going through JSON.stringify means a member set to undefined would vanish from the text and
 * count as absent, while null survives as null. The cases below depend on that difference.
 */
const read = (value: unknown): HomePageModel => homePageModelFromJson(JSON.stringify(value));

describe('homePageModelFromJson', () => {
  it('reads the empty object as a model with empty lists and no records', () => {
    // toEqual treats a property that is undefined like one that is missing, so the undefined
    // entries here assert only that no value was made up. The empty lists are real assertions:
    // code that loops over them needs no check.
    expect(read({})).toEqual({
      horizonLayout: [],
      setting: undefined,
      popup: undefined,
      tabBar: [],
      searchSuggestion: [],
      hideHomeCategories: [],
      acceptedFilterCodes: [],
      homePagePopUp: undefined,
      onBoarding: undefined,
      appInfo: undefined,
      drawer: undefined,
      shopByPage: undefined,
      filterSortOrder: [],
      deliveryMessage: [],
    });
  });

  // Each row gives a label, a file, a picker and the expected value. The rule behind the rows is
  // that a default fills in only for an absent key: {} gives deliveryDayShow true, while an
  // explicit null gives undefined. Lists differ, since null and absence both give []. A section
  // has no default name, but an entry's name defaults to ''.
  it.each([
    ['isSlider', { HorizonLayout: [{}] }, (m: HomePageModel) => m.horizonLayout[0]?.isSlider, false],
    [
      'isSlider false',
      { HorizonLayout: [{ isSlider: false }] },
      (m: HomePageModel) => m.horizonLayout[0]?.isSlider,
      false,
    ],
    [
      'isSlider null',
      { HorizonLayout: [{ isSlider: null }] },
      (m: HomePageModel) => m.horizonLayout[0]?.isSlider,
      undefined,
    ],
    ['storePickupEnable', { Setting: {} }, (m: HomePageModel) => m.setting?.storePickupEnable, false],
    [
      'storePickupEnable null',
      { Setting: { storePickupEnable: null } },
      (m: HomePageModel) => m.setting?.storePickupEnable,
      undefined,
    ],
    ['multiCurrencyEnable', { Setting: {} }, (m: HomePageModel) => m.setting?.multiCurrencyEnable, false],
    ['deliveryDayShow', { Setting: {} }, (m: HomePageModel) => m.setting?.deliveryDayShow, true],
    [
      'deliveryDayShow null',
      { Setting: { deliveryDayShow: null } },
      (m: HomePageModel) => m.setting?.deliveryDayShow,
      undefined,
    ],
    ['section screen', { HorizonLayout: [{}] }, (m: HomePageModel) => m.horizonLayout[0]?.screenName, ''],
    [
      'section screen null',
      { HorizonLayout: [{ screen: null }] },
      (m: HomePageModel) => m.horizonLayout[0]?.screenName,
      undefined,
    ],
    ['section name', { HorizonLayout: [{}] }, (m: HomePageModel) => m.horizonLayout[0]?.name, undefined],
    ['item name', { HorizonLayout: [{ items: [{}] }] }, (m: HomePageModel) => m.horizonLayout[0]?.items[0]?.name, ''],
    [
      'item screen',
      { HorizonLayout: [{ items: [{}] }] },
      (m: HomePageModel) => m.horizonLayout[0]?.items[0]?.screenName,
      '',
    ],
    [
      'icon message',
      { Setting: { shippingMethodIcons: [{ id: 'flat' }] } },
      (m: HomePageModel) => m.setting?.shippingMethodIcons[0]?.message,
      '',
    ],
    [
      'icon message null',
      { Setting: { shippingMethodIcons: [{ message: null }] } },
      (m: HomePageModel) => m.setting?.shippingMethodIcons[0]?.message,
      undefined,
    ],
    [
      'shippingMethodIcons null',
      { Setting: { shippingMethodIcons: null } },
      (m: HomePageModel) => m.setting?.shippingMethodIcons,
      [],
    ],
    ['deliveryMessage null', { deliveryMessage: null }, (m: HomePageModel) => m.deliveryMessage, []],
    ['items null', { HorizonLayout: [{ items: null }] }, (m: HomePageModel) => m.horizonLayout[0]?.items, []],
    ['categoryTabs null', { shopByPage: { categoryTabs: null } }, (m: HomePageModel) => m.shopByPage?.categoryTabs, []],
    ['Setting null', { Setting: null }, (m: HomePageModel) => m.setting, undefined],
    ['popUp members', { homePagePopUp: { title: 'Sale', show: true } }, (m: HomePageModel) => m.homePagePopUp, {}],
    ['popup kept as given', { popup: { a: [1, 'b'] } }, (m: HomePageModel) => m.popup, { a: [1, 'b'] }],
    [
      'whole number written 2.0',
      { HorizonLayout: [{ height: 120.0 }] },
      (m: HomePageModel) => m.horizonLayout[0]?.height,
      120,
    ],
    [
      'real number given whole',
      { HorizonLayout: [{ maxCrossAxisExtent: 300 }] },
      (m: HomePageModel) => m.horizonLayout[0]?.maxCrossAxisExtent,
      300,
    ],
    [
      'item category as a fraction',
      { HorizonLayout: [{ items: [{ category: 12.5 }] }] },
      (m: HomePageModel) => m.horizonLayout[0]?.items[0]?.category,
      12.5,
    ],
  ])('defaults and absent against null: %s', (_name, file, pick, expected) => {
    // Deep equality is needed because some rows expect lists or objects, such as [] or { a: [1,
    // 'b'] }.
    expect(pick(read(file))).toEqual(expected);
  });

  it('renames the link-target keys alike in sections and entries', () => {
    // Uses the keys as the file writes them. The category is a whole number because the section
    // accepts nothing else there, while an entry would also take 12.5.
    const target = {
      category: 12,
      product: 99,
      url_launch: 'https://a.example/x',
      url: 'https://a.example/y',
      screenIndex: 2,
      screen: '/rafflesScreen',
      pageKey: 'summer',
      name: 'Summer',
    };
    // The same target is spread into the section and repeated as its only entry, so a rename
    // present in just one of the two schemas would fail one of the checks below.
    const model = read({ HorizonLayout: [{ ...target, items: [target] }] });
    const expected = {
      category: 12,
      productId: 99,
      launchUrl: 'https://a.example/x',
      inAppUrl: 'https://a.example/y',
      screenIndex: 2,
      screenName: '/rafflesScreen',
      pageKey: 'summer',
      name: 'Summer',
    };
    // toMatchObject looks only at the listed fields, so the section's other fields, such as items
    // and isSlider, do not matter.
    expect(model.horizonLayout[0]).toMatchObject(expected);
    expect(model.horizonLayout[0]?.items[0]).toMatchObject(expected);
  });

  it('names fields in lower camel case and ignores unknown members', () => {
    // Covers three spellings: a leading capital (StockId becomes stockId), underscores
    // (enable_tabby_in_pdp becomes enableTabbyInPdp) and a key already in shape (kMinPriceFilter
    // stays). MainColor is text in the settings but takes any JSON value in a section, hence the
    // 5.
    const model = read({
      Setting: { MainColor: '#164196', enable_tabby_in_pdp: true, kMinPriceFilter: 0, StockId: 1, unknownSwitch: 'x' },
      HorizonLayout: [{ MainColor: 5, layout: 'bannerImage' }],
      appInfo: { upgradeRequired: { minVersion: '1.0.0' }, applinks: { privacy: 'https://p.example' } },
    });
    expect(model.setting).toMatchObject({
      mainColor: '#164196',
      enableTabbyInPdp: true,
      kMinPriceFilter: 0,
      stockId: 1,
    });
    // An unknown member is dropped, not carried along and not an error, so a file may hold keys
    // this model does not know.
    expect(model.setting).not.toHaveProperty('unknownSwitch');
    expect(model.horizonLayout[0]).toMatchObject({ mainColor: 5, layout: 'bannerImage' });
    expect(model.appInfo?.upgradeRequired?.minVersion).toBe('1.0.0');
    expect(model.appInfo?.applinks?.privacy).toBe('https://p.example');
  });

  // The third column is the path in the file's own spelling with list positions counted from 0, so
  // a wrong second entry reads filterSortOrder[1]. One wrong value deep inside is enough to lose
  // the whole model.
  it.each([
    ['a fraction in a whole-number field', { HorizonLayout: [{ category: 12.5 }] }, 'HorizonLayout[0].category'],
    ['a number among texts', { filterSortOrder: ['Size', 3] }, 'filterSortOrder[1]'],
    ['a text in a truth field', { Setting: { storePickupEnable: 'true' } }, 'Setting.storePickupEnable'],
    ['a number in a text field', { HorizonLayout: [{ items: [{ image: 7 }] }] }, 'HorizonLayout[0].items[0].image'],
    ['an object where a list belongs', { deliveryMessage: {} }, 'deliveryMessage'],
    ['a list where a record belongs', { appInfo: [] }, 'appInfo'],
    ['a text in the category tabs', { shopByPage: { categoryTabs: ['10'] } }, 'shopByPage.categoryTabs[0]'],
    ['a list as the pop-up record', { homePagePopUp: [] }, 'homePagePopUp'],
  ])('fails the whole file on %s, naming the key', (_name, file, key) => {
    expect(() => read(file)).toThrow(RecordError);
    // The colons on both sides make the match exact: for the key appInfo, a message about
    // appInfo.applinks would not pass.
    expect(() => read(file)).toThrow(`: ${key}: `);
  });

  // 'not json' and the empty text cannot be parsed at all. The other three parse well but give a
  // list, a text and null, so they fail only at the demand for an object.
  it.each([['not json'], ['[]'], ['"text"'], ['null'], ['']])('fails on %j, which is not a JSON object', (body) => {
    expect(() => homePageModelFromJson(body)).toThrow(RecordError);
  });

  it('fails as a format error, so callers map it to the format text', () => {
    // The error is caught by hand because failureText needs the thrown value itself, which toThrow
    // does not hand back.
    let caught: unknown;
    try {
      read({ HorizonLayout: 'x' });
    } catch (error) {
      caught = error;
    }
    expect(failureText(caught)).toBe('Invalid data format.');
  });
});
