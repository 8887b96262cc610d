/*
 * Lets a shopper narrow one category's listing by price or by attribute options. Row 0 of the tabs
 * on the left stands for price and row n for attribute n - 1, and the chosen row decides which
 * panel is drawn on the right. Choices go to the shared ProductsController as they are made, not
 * on Apply. Apply just refreshes the pager it was given and pops the route, so the listing's next
 * fetch works from the controller's values. The search text is local to the screen.
 */
import { useEffect, useReducer, useState } from 'react';
import { diag } from '../../core/diag';
import { CloseIcon } from '../../ui/lineIcons';
import { MaterialGlyph, MaterialIcon } from '../../ui/icons';
import { useOptionalRoute } from '../../ui/NavigatorView';
import { PageBar } from '../../ui/PageBar';
import { useController } from '../../ui/useController';
import type { AttributeItem, Option } from '../models/attributesModel';
import type { RangeValues } from '../models/filterAttributes';
import { ProductsController, type PriceSliderBounds } from '../ProductsController';
import './filterAdjustScreen.css';

/** The product list's pager as the filter screen uses it. */
export interface ListRefresher {
  /**
   * The screen discards the result, so an implementation may return a promise or nothing. The
   * listing passes an object that also scrolls its grid to the top.
   */
  refresh(): unknown;
}

export interface FilterAdjustScreenProps {
  categoryId: string;
  pagingController: ListRefresher;
}

/**
 * Built once and shared, because creating a number format is costly compared with using it. With
 * at most one decimal, 950 stays "950", 1500 becomes "1.5K" and 1234567 becomes "1.2M".
 */
const compact = new Intl.NumberFormat('en-US', { notation: 'compact', maximumFractionDigits: 1 });
/** A price as the slider's line writes it: thousands as "K", millions as "M". */
export const compactNumber = (value: number): string => compact.format(value);

/** The price range: two handles over the configured bounds, starting at the full range each time it is built. */
function PriceSlider({ bounds, onChange }: { bounds: PriceSliderBounds; onChange: (range: RangeValues) => void }) {
  // The starting value counts only when the slider mounts; a re-render keeps the handles where
  // they were moved.
  const [range, setRange] = useState<RangeValues>({ start: bounds.min, end: bounds.max });
  // Bounds of 0 to 500 with 50 divisions give steps of 10.
  const step = (bounds.max - bounds.min) / bounds.divisions;
  // Runs while a handle is being dragged, not just on release, so the parent hears each
  // intermediate range. Both callers clamp their own handle against the other one, which keeps
  // start from passing end: with a range of 20 to 80, dragging the low handle to 90 gives 80 to
  // 80.
  const move = (next: RangeValues) => {
    setRange(next);
    onChange(next);
  };
  const span = bounds.max - bounds.min;
  // Turns a price into its place along the track. With bounds 100 to 300, a start of 150 gives
  // 25%, and an end of 250 gives 75%, which leaves the coloured bar 25% short of the right edge.
  const at = (value: number) => `${((value - bounds.min) / span) * 100}%`;
  return (
    <div className="price-slider" role="group" aria-label="Price Range" data-name="range_slider">
      <span className="price-slider-label">Price Range</span>
      <div className="price-slider-track">
        <div
          className="price-slider-active"
          style={{ left: at(range.start), right: `calc(100% - ${at(range.end)})` }}
        />
        <input
          type="range"
          aria-label="Lowest price"
          min={bounds.min}
          max={bounds.max}
          step={step}
          value={range.start}
          onChange={(e) => move({ start: Math.min(Number(e.target.value), range.end), end: range.end })}
        />
        <input
          type="range"
          aria-label="Highest price"
          min={bounds.min}
          max={bounds.max}
          step={step}
          value={range.end}
          onChange={(e) => move({ start: range.start, end: Math.max(Number(e.target.value), range.start) })}
        />
      </div>
      <div className="price-slider-line">
        <span>{compactNumber(bounds.min)}</span>
        <span>{`${compactNumber(range.start)} - ${compactNumber(range.end)}`}</span>
        <span>{compactNumber(bounds.max)}</span>
      </div>
    </div>
  );
}

/** The options whose labels hold the text in any letter case; all of them for an empty text. */
function matchingOptions(options: readonly Option[], text: string): readonly Option[] {
  // Both sides are lowercased, so "RE" finds "Red" and "Green". An option without a label counts
  // as an empty string and is found only while the search is empty, since any string includes the
  // empty one.
  const needle = text.toLowerCase();
  return options.filter((o) => (o.label ?? '').toLowerCase().includes(needle));
}

/**
 * Keeps no state of its own: the tick comes from option.selected, which tap changes in place, so a
 * change shows once the screen renders again.
 */
function OptionRow({ option, onTap }: { option: Option; onTap: () => void }) {
  const label = option.label ?? 'N/A';
  return (
    <button type="button" role="checkbox" aria-checked={option.selected} className="filter-option" onClick={onTap}>
      <span className="filter-option-label">{label}</span>
      <span className="filter-option-box" aria-hidden="true" data-checked={option.selected} />
    </button>
  );
}

/** The options of the highlighted attribute, with a search over their labels. */
function OptionColumn({
  attribute,
  search,
  onSearch,
  onTap,
}: {
  attribute: AttributeItem;
  search: string;
  onSearch: (text: string) => void;
  onTap: (option: Option) => void;
}) {
  // Filtered afresh on each render and made of the same Option objects as the full list, so
  // ticking a row found by search also ticks it in the unfiltered list. The row keys include the
  // index because an option's value may be missing. The "No Results Found" text needs a non-empty
  // search; an attribute with no options gives an empty group instead.
  const shown = matchingOptions(attribute.options, search);
  return (
    <div className="filter-options">
      <label className="filter-search">
        <MaterialIcon codePoint={MaterialGlyph.search} size={20} />
        <input
          type="text"
          aria-label="Search"
          placeholder="Search"
          value={search}
          onChange={(e) => onSearch(e.target.value)}
        />
        <button type="button" aria-label="Clear search" onClick={() => onSearch('')}>
          <CloseIcon size={18} />
        </button>
      </label>
      {shown.length === 0 && search !== '' ? (
        <p className="filter-empty">No Results Found</p>
      ) : (
        <div className="filter-option-list" role="group" aria-label={attribute.default_frontend_label ?? 'N/A'}>
          {shown.map((option, index) => (
            <OptionRow key={`${option.value ?? ''}-${index}`} option={option} onTap={() => onTap(option)} />
          ))}
        </div>
      )}
    </div>
  );
}

/** Narrows one category's product list by price and by the store's attributes; the list reloads on Apply. */
export default function FilterAdjustScreen({ categoryId, pagingController }: FilterAdjustScreenProps) {
  const controller = useController(ProductsController);
  const route = useOptionalRoute();
  const [search, setSearch] = useState('');
  // The count itself is never read. Options are changed in place, which React cannot notice, so
  // raising the counter is what makes the screen draw again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // A state initializer is used to log during the first render rather than on each one; the state
  // is not kept.
  useState(() => diag('productIds: ', categoryId));
  // The next opening starts on the price row again.
  useEffect(() => () => controller.resetFilterAttributeSelections(), [controller]);

  // Attributes are read from the first model. While there is none the list is empty, and the "no
  // Filter Available" text takes the place of tabs and panel.
  const attributes = controller.attributesModelList[0]?.items ?? [];
  // Row 3 means attributes[2]. Row 0 is the price row and gives undefined, as does a row past the
  // end, and the option panel is then left out.
  const selected = controller.selectedFilter >= 1 ? attributes[controller.selectedFilter - 1] : undefined;
  const bounds = controller.priceSliderBounds();

  // Without a surrounding navigator there is no route, and closing does nothing.
  const close = () => route?.navigator.pop();

  function changeSearch(text: string) {
    diag('value: ', text);
    setSearch(text);
    // Counts with the new text, because the search state still holds the old one until the next
    // render.
    if (selected) diag('filteredAttributeItemsOptions Length: ', matchingOptions(selected.options, text).length);
  }

  function chooseRow(row: number) {
    // Emptied so that a text typed for one attribute does not go on filtering the options of the
    // next.
    setSearch('');
    controller.setSelectedFilter(row);
    // The price row has no attribute, so its code is undefined; row 2 passes the code of
    // attributes[1].
    controller.setSelectedFilterAttributeCode(row >= 1 ? attributes[row - 1]?.attribute_code : undefined);
  }

  function tap(option: Option) {
    if (!selected) return;
    if (search !== '') {
      // This lookup feeds the log line alone and does not affect the selection. A label that is
      // not found gives -1, which is logged as 0.
      const index = selected.options.findIndex(
        (o) => (o.label ?? '').toLowerCase() === (option.label ?? '').toLowerCase(),
      );
      diag('optionIdxFromMainAttributeList ', Math.max(0, index));
    }
    // The flag is flipped before the rebuild so the new render shows the new tick. The controller
    // is then told which attribute, category and value were tapped.
    option.selected = !option.selected;
    rebuild();
    controller.updateCustomAttributes(selected.attribute_code ?? '', categoryId, option.value ?? '');
  }

  function clearAll() {
    // Cleared before the refresh, because the listing's fetch reads its filters from the
    // controller when it starts. Neither request is awaited, and the screen stays open.
    controller.clearFilterData();
    void controller.productFiltersFun(categoryId);
    void pagingController.refresh();
    rebuild();
  }

  function apply() {
    // The reload is started but not awaited, so the screen closes at once and the listing shows
    // the loading.
    void pagingController.refresh();
    close();
  }

  return (
    <div className="filter-screen">
      <PageBar title="Filter" className="filter-bar">
        <button type="button" className="filter-clear-all" onClick={clearAll}>
          Clear All
        </button>
      </PageBar>
      {attributes.length > 0 ? (
        <div className="filter-body">
          <div className="filter-types" role="tablist" aria-label="Filter types" aria-orientation="vertical">
            {['Price Range', ...attributes.map((a) => a.default_frontend_label ?? 'N/A')].map((label, row) => {
              // Uses the same offset as the labels, where "Price Range" sits in front of the
              // attributes. Row 0 has no attribute and so never gets the dot.
              const attribute = row >= 1 ? attributes[row - 1] : undefined;
              const chosen = attribute !== undefined && controller.isFilterAttributeSelected(attribute);
              return (
                <button
                  key={`${row}-${label}`}
                  type="button"
                  role="tab"
                  aria-selected={controller.selectedFilter === row}
                  className="filter-type"
                  onClick={() => chooseRow(row)}
                >
                  <span>{label}</span>
                  {chosen ? <span className="filter-type-dot" role="img" aria-label="chosen" /> : null}
                </button>
              );
            })}
          </div>
          <div className="filter-values" role="tabpanel">
            {controller.selectedFilter === 0 ? (
              bounds ? (
                <PriceSlider bounds={bounds} onChange={(range) => controller.updateRangeValues(range)} />
              ) : null
            ) : selected ? (
              <OptionColumn attribute={selected} search={search} onSearch={changeSearch} onTap={tap} />
            ) : null}
          </div>
        </div>
      ) : (
        <p className="filter-none">Sorry no Filter Available</p>
      )}
      <button type="button" className="filter-apply" onClick={apply}>
        Apply
      </button>
    </div>
  );
}
