/*
 * Draws a price input and a date row whose values live in the parent: typing and taps go out
 * through callbacks, and the new texts come back as props. With isEditable false the price input
 * is disabled.
 */
import { IonInput } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useTexts } from '../l10n/texts';
import { DateField } from './date_field';
import { IconButton } from './icon_button';
import './purchase_fields.css';

export interface PurchaseFieldsProps {
  isEditable: boolean;
  priceText: string;
  /**
   * Gets the raw text on each input event, not a parsed number; a null or undefined value arrives
   * as an empty string.
   */
  onPriceText: (text: string) => void;
  /** The currency's sign, drawn at the field's end, and its name, said under it. */
  currencySymbol: string;
  currencyName: string;
  /** Why the price cannot be stored, once a save has tried. */
  priceError?: string;
  /**
   * The clear button shows only while this text is not empty and the fields are editable.
   */
  dateText: string;
  onOpenDate: () => void;
  onClearDate: () => void;
}

/** A piece's purchase price and day, both optional. */
export function PurchaseFields({
  isEditable,
  priceText,
  onPriceText,
  currencySymbol,
  currencyName,
  priceError,
  dateText,
  onOpenDate,
  onClearDate,
}: PurchaseFieldsProps) {
  const texts = useTexts();
  // Ionic shows errorText in place of helperText only when the input has both ion-invalid and
  // ion-touched, so a price error sets the two classes together.
  return (
    <>
      <IonInput
        className={`clothe-detail-field purchase-price${priceError ? ' ion-invalid ion-touched' : ''}`}
        fill="outline"
        label={texts.purchasePrice}
        labelPlacement="floating"
        inputmode="decimal"
        autocomplete="off"
        value={priceText}
        disabled={!isEditable}
        helperText={`${currencyName} · ${texts.priceHint}`}
        errorText={priceError}
        onIonInput={(e) => onPriceText(String(e.detail.value ?? ''))}
      >
        <span slot="end" className="purchase-price-currency" aria-hidden="true">
          {currencySymbol}
        </span>
      </IonInput>
      <div className="purchase-date">
        <DateField
          className="purchase-date-field"
          label={texts.purchaseDate}
          value={dateText}
          isEditable={isEditable}
          onOpen={onOpenDate}
        />
        {isEditable && dateText !== '' && (
          <IconButton
            label={texts.removePurchaseDate}
            icon={closeCircle}
            fill="clear"
            className="purchase-date-clear"
            onClick={onClearDate}
          />
        )}
      </div>
    </>
  );
}
