/*
 * Turns the navigator's entry list into sibling pages, with the home menu as page 0. A stack
 * change redraws the list, the last entry's key picks the page shown, and each page's context
 * tells the screen hooks which entry they act for.
 */
import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { NavigatorState } from './navigator';
import { ScreenContext } from './screen_context';
import { connectScreenChanges, screenKeyAttribute } from './screen_changes';

/** Draws the home menu and every pushed screen; only the top one is visible, the others keep their state. */
export function NavigatorView({ navigator, home }: { navigator: NavigatorState; home: ReactNode }) {
  // React compares snapshots by identity, so `entries` must stay the same array until the stack
  // changes, or drawing would loop.
  const current = () => navigator.entries;
  // The same on the first drawing, which takes over the menu the page came with.
  const entries = useSyncExternalStore((onChange) => navigator.subscribe(onChange), current, current);
  const homeHandle = useMemo(() => ({ key: 0, navigator }), [navigator]);
  useEffect(() => connectScreenChanges(navigator), [navigator]);
  // With keys 3 and 5 the top is 5, so pages 0 and 3 hide; an empty stack gives 0, the home menu.
  const topKey = entries[entries.length - 1]?.key ?? 0;
  return (
    <>
      <Page screenKey={0} hidden={topKey !== 0} animate={false}>
        <ScreenContext.Provider value={homeHandle}>{home}</ScreenContext.Provider>
      </Page>
      {entries.map((entry) => (
        <Page key={entry.key} screenKey={entry.key} hidden={entry.key !== topKey} animate>
          <EntryScope navigator={navigator} entryKey={entry.key}>
            {entry.element}
          </EntryScope>
        </Page>
      ))}
    </>
  );
}

/**
 * A component of its own because hooks cannot run inside the `map` callback; the memo keeps one
 * handle per entry, so redraws of the stack do not re-render context readers.
 */
function EntryScope({
  navigator,
  entryKey,
  children,
}: {
  navigator: NavigatorState;
  entryKey: number;
  children: ReactNode;
}) {
  const handle = useMemo(() => ({ key: entryKey, navigator }), [entryKey, navigator]);
  return <ScreenContext.Provider value={handle}>{children}</ScreenContext.Provider>;
}

function Page({
  screenKey,
  hidden,
  animate,
  children,
}: {
  screenKey: number;
  hidden: boolean;
  animate: boolean;
  children: ReactNode;
}) {
  // `undefined` leaves the attribute out altogether; the focus code tests only whether `inert` is
  // present.
  return (
    <div
      {...{ [screenKeyAttribute]: screenKey }}
      className={`ion-page tovira-page${animate ? ' tovira-page-pushed' : ''}${hidden ? ' ion-page-hidden' : ''}`}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
    >
      {children}
    </div>
  );
}
