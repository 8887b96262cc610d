import { useEffect, useRef, useState } from 'react';
import { navigation } from '../../core/navigator';
import { Flag } from '../../ui/Flag';
import { MaterialGlyph, MaterialIcon } from '../../ui/icons';
import { registry } from '../../core/registry';
import { useControllerValue } from '../../ui/useController';
import { CustomTabController } from '../CustomTabController';

/** The configuration's switch for several currencies, read from whatever configuration the shell holds. */
export function multiCurrencyEnabled(shell: CustomTabController): boolean {
  const model = (shell as { homePageModel?: { setting?: { multiCurrencyEnable?: unknown } | null } | null })
    .homePageModel;
  return model?.setting?.multiCurrencyEnable === true;
}

/** The selected currency with its flag; opens the list of the seven currencies. */
export function CurrencyMenu() {
  const shell = registry.find(CustomTabController);
  const enabled = useControllerValue(CustomTabController, multiCurrencyEnabled);
  const selected = useControllerValue(CustomTabController, (c) => c.selectedCurrency);
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!open) return;
    const stopBack = navigation.addBackInterceptor(15, () => {
      setOpen(false);
      return true;
    });
    const onPointer = (event: PointerEvent) => {
      if (box.current && !box.current.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', onPointer);
    return () => {
      stopBack();
      document.removeEventListener('pointerdown', onPointer);
    };
  }, [open]);

  if (!enabled) return null;
  return (
    <div className="currency-menu" ref={box}>
      <button
        type="button"
        className="currency-button"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={`Currency ${selected ?? 'NA'}`}
        onClick={() => setOpen((value) => !value)}
      >
        <Flag country={shell.currentFlag(selected ?? 'KWD').countryCode} width={25} height={15} />
        <span className="currency-code">{selected ?? 'NA'}</span>
        <MaterialIcon codePoint={MaterialGlyph.keyboardArrowDown} size={14} color="#fff" />
      </button>
      {open ? (
        <ul className="currency-list" role="menu" aria-label="Currencies">
          {[...shell.currencyCountryMap].map(([code, country]) => (
            <li key={code} role="none">
              <button
                type="button"
                role="menuitem"
                className="currency-option"
                aria-current={code === selected ? 'true' : undefined}
                onClick={() => {
                  setOpen(false);
                  void shell.updateCurrency(code);
                }}
              >
                <Flag country={country} width={30} height={15} />
                <span>{code}</span>
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
