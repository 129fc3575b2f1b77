/*
 * Lists the known currencies as one radio group, narrowed by a search box, and hands a picked code
 * to the shared currency setting. Names and symbols are worked out for the formatting tag and
 * sorted by it; the search and the split into the regional currency and the rest then run on those
 * rows at each drawing. The marked radio takes its value from the setting, not from state kept
 * here.
 */
import {
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonRadio,
  IonRadioGroup,
  IonSearchbar,
} from '@ionic/react';
import { useMemo, useState } from 'react';
import { TitleBar } from '../components/title_bar';
import { useTexts } from '../l10n/texts';
import { runInBackground } from '../state/background';
import { pickCurrency, useCurrencySetting, useFormattingTag } from '../state/currency_setting';
import { currencyName, currencySymbol, knownCurrencies } from '../util/currency';
import './currency_settings_screen.css';

interface CurrencyRow {
  code: string;
  name: string;
  symbol: string;
}

/** The currency prices are entered in: the region's until the user picks another. */
export default function CurrencySettingsScreen() {
  const texts = useTexts();
  const tag = useFormattingTag();
  const setting = useCurrencySetting();
  const [query, setQuery] = useState('');

  // Worked out again only when the tag changes, not at each letter typed. Sorting by the tag puts
  // accented names where that language expects them.
  const rows = useMemo<CurrencyRow[]>(
    () =>
      knownCurrencies()
        .map((code) => ({ code, name: currencyName(code, tag), symbol: currencySymbol(code, tag) }))
        .sort((a, b) => a.name.localeCompare(b.name, tag)),
    [tag],
  );
  // Query and rows are lowercased under the same tag so that they can meet. A query of blanks
  // trims to an empty needle, which counts as no search.
  const needle = query.trim().toLocaleLowerCase(tag);
  const matches = needle
    ? rows.filter(
        (row) =>
          row.code.toLocaleLowerCase(tag).includes(needle) ||
          row.name.toLocaleLowerCase(tag).includes(needle),
      )
    : rows;
  // This is the very object held in rows, because the full list leaves it out by identity. It
  // stays empty while the setting is unread or its regional code is not a known one; the full list
  // then holds every row and no regional heading is drawn.
  const regional = setting && rows.find((row) => row.code === setting.regional);

  const choose = (code: string) => {
    // Picking the code already set writes nothing, and neither does a pick made before the setting
    // is read.
    if (!setting || code === setting.code) return;
    runInBackground(() => pickCurrency(code));
  };

  // Both lists draw with this. Without a search the regional row is left out of the full list, and
  // during one the regional list is gone, so the group holds each code's radio once.
  const row = (currency: CurrencyRow) => (
    <IonItem key={currency.code} lines="inset">
      <IonRadio value={currency.code} justify="space-between">
        <span className="currency-row">
          <span
            className={`currency-row-symbol${currency.symbol.length > 2 ? ' is-long' : ''}`}
            aria-hidden="true"
          >
            {currency.symbol}
          </span>
          <IonLabel className="currency-row-text">
            <span className="currency-row-name">{currency.name}</span>
            <span className="currency-row-code">{currency.code}</span>
          </IonLabel>
        </span>
      </IonRadio>
    </IonItem>
  );

  return (
    <>
      <TitleBar title={texts.currency} />
      <IonContent className="currency-settings">
        <p className="currency-settings-intro">{texts.currencyIntro}</p>
        <IonSearchbar
          className="currency-settings-search"
          value={query}
          placeholder={texts.currencySearch}
          aria-label={texts.currencySearch}
          debounce={0}
          onIonInput={(event) => setQuery(String(event.detail.value ?? ''))}
        />
        {/* Nothing is marked until the setting is read. */}
        <IonRadioGroup
          value={setting?.code ?? null}
          onIonChange={(event) => choose(String(event.detail.value))}
        >
          {!needle && regional && (
            <IonList>
              <IonListHeader>{texts.currencyOfRegion}</IonListHeader>
              {row(regional)}
            </IonList>
          )}
          <IonList>
            {!needle && <IonListHeader>{texts.allCurrencies}</IonListHeader>}
            {matches.filter((currency) => needle || currency !== regional).map(row)}
          </IonList>
        </IonRadioGroup>
        {matches.length === 0 && <p className="currency-settings-none">{texts.noCurrencyFound}</p>}
      </IonContent>
    </>
  );
}
