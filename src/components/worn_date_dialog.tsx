import { IonDatetime, IonModal } from '@ionic/react';
import { useRef } from 'react';
import { useTexts } from '../l10n/texts';
import { isoDay, parseIsoDay } from '../util/utility';
import { PickerButtons } from './picker_buttons';
import { runInBackground } from '../state/background';
import { useToolkitLabels } from './toolkit_labels';
import './worn_date_dialog.css';

/** The earliest day the last-worn picker offers. */
export const earliestWornDay = '2021-01-01';

/**
 * The last-worn picker: a day from 1 January 2021 to today, in the current language; opens on today.
 * The purchase date takes the same picker from an earlier first day, opening on the day it has.
 */
export function WornDateDialog({
  isOpen,
  today,
  onClose,
  onConfirm,
  earliest = earliestWornDay,
  initial,
  className = 'clothe-detail-date-dialog',
  label,
}: {
  isOpen: boolean;
  today: Date;
  onClose: () => void;
  onConfirm: (day: Date) => void;
  /** The first day offered, YYYY-MM-DD. */
  earliest?: string;
  /** The day it opens on; today when absent. */
  initial?: Date;
  /** Each of a screen's pickers has its own, so each can be told apart. */
  className?: string;
  /** The dialog's name for screen readers; the last-worn date's when absent. */
  label?: string;
}) {
  const texts = useTexts();
  const picker = useRef<HTMLIonDatetimeElement | null>(null);
  const attach = useToolkitLabels(texts.toolkitLabels, picker);
  const todayText = isoDay(today);
  const initialText = initial ? isoDay(initial) : todayText;
  const confirm = async () => {
    const element = picker.current;
    if (!element) return;
    // With its own buttons the picker holds a tapped day until it is confirmed.
    await element.confirm();
    const value = element.value;
    const day = typeof value === 'string' ? parseIsoDay(value) : undefined;
    if (day) onConfirm(day);
  };
  return (
    <IonModal
      className={`date-dialog ${className}`}
      isOpen={isOpen}
      onDidDismiss={onClose}
      aria-label={label ?? texts.lastWornDate}
    >
      <IonDatetime
        ref={attach}
        presentation="date"
        min={earliest}
        max={todayText}
        value={initialText}
        locale={texts.localeName}
        firstDayOfWeek={texts.localeName === 'tr' ? 1 : 0}
      >
        <PickerButtons onCancel={onClose} onConfirm={() => runInBackground(confirm)} />
      </IonDatetime>
    </IonModal>
  );
}
