import { useCallback, useRef, type RefObject } from 'react';
import type { ToolkitLabels } from '../l10n/app_localizations';

/** The names Ionic's datetime and sheet modal give their parts; they offer no way to set them. */
const englishNames: Record<string, keyof ToolkitLabels> = {
  'Select a date': 'selectDate',
  'Select a day': 'selectDay',
  'Select a month': 'selectMonth',
  'Select a year': 'selectYear',
  'Select an hour': 'selectHour',
  'Select a minute': 'selectMinute',
  'Select a day period': 'selectDayPeriod',
  'Previous month': 'previousMonth',
  'Next month': 'nextMonth',
  'Show year picker': 'showYearPicker',
  'Hide year picker': 'hideYearPicker',
  'Activate to adjust the size of the dialog overlaying the screen': 'sheetHandle',
};
const todayPrefix = 'Today, ';
// Where the toolkit's own English name is kept once ours has replaced it.
const originalName = 'data-toolkit-label';

/**
 * Puts the catalogue's names into the parts of a toolkit control (a datetime, a sheet):
 * - each part's English name becomes the current language's;
 * - the month-and-year toggle is named after what it shows, then what it does, so the name a
 *   speech-input user reads off the screen works;
 * - the calendar's day buttons say they are pressed instead of selected, which a button cannot be.
 */
export function relabelToolkitParts(
  root: ParentNode,
  labels: ToolkitLabels,
  onShadowRoot: (root: ShadowRoot) => void = () => undefined,
): void {
  // The wheels of the time picker are controls of their own, with their names inside them.
  for (const element of root.querySelectorAll('*')) {
    if (!element.shadowRoot) continue;
    onShadowRoot(element.shadowRoot);
    relabelToolkitParts(element.shadowRoot, labels, onShadowRoot);
  }
  for (const part of root.querySelectorAll<HTMLElement>('[aria-label]')) {
    const shown = part.getAttribute('aria-label') ?? '';
    if (Object.hasOwn(englishNames, shown) || shown.startsWith(todayPrefix))
      part.setAttribute(originalName, shown);
    const english = part.getAttribute(originalName);
    if (english === null) continue;
    const key = englishNames[english];
    let name = key ? labels[key] : `${labels.today}, ${english.slice(todayPrefix.length)}`;
    if (part.classList.contains('calendar-month-year-toggle')) {
      const text = part.textContent?.trim();
      if (text) name = `${text}, ${name}`;
    }
    if (shown !== name) part.setAttribute('aria-label', name);
  }
  for (const day of root.querySelectorAll<HTMLElement>('button.calendar-day:not(.calendar-day-padding)')) {
    const pressed = day.classList.contains('calendar-day-active') ? 'true' : 'false';
    if (day.getAttribute('aria-pressed') !== pressed) day.setAttribute('aria-pressed', pressed);
    if (day.hasAttribute('aria-selected')) day.removeAttribute('aria-selected');
  }
}

/**
 * The ref to give an IonDatetime or a sheet's IonModal: it names the control's parts in the current
 * language, and keeps them named as the control redraws, for as long as it is shown. It also fills
 * `element`, where the caller needs the control itself.
 */
export function useToolkitLabels<E extends HTMLElement>(
  labels: ToolkitLabels,
  controlRef?: RefObject<E | null>,
): (element: E | null) => void {
  const watching = useRef<MutationObserver | undefined>(undefined);
  return useCallback(
    (element: E | null) => {
      if (controlRef) controlRef.current = element;
      watching.current?.disconnect();
      watching.current = undefined;
      const root = element?.shadowRoot;
      if (!root) return;
      // One observer for the control's shadow root and each one inside it, as they turn up.
      const watched = new Set<ShadowRoot>();
      const watch = (shadow: ShadowRoot) => {
        if (watched.has(shadow)) return;
        watched.add(shadow);
        observer.observe(shadow, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
          attributeFilter: ['aria-label', 'aria-selected', 'class'],
        });
      };
      const relabel = () => relabelToolkitParts(root, labels, watch);
      const observer = new MutationObserver(relabel);
      watching.current = observer;
      watch(root);
      relabel();
    },
    [labels, controlRef],
  );
}
