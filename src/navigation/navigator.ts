import type { ReactNode } from 'react';

/**
 * What a pushed screen closes with. It never fails, so a caller that wants no result may drop it: the
 * lint knows this name as safe to leave unawaited.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a name of its own is the point
export interface ScreenResult<T> extends Promise<T | undefined> {}

/** A screen to push: what it shows, and optionally a name that popUntil can find. */
export interface RouteSpec {
  name?: string;
  /** The day whose outfit the screen shows: while it is on the stack, the app's address names it. */
  day?: Date;
  build: () => ReactNode;
}

/** A step of a screen's own history (a selection, say): back undoes it before the screen closes. */
export interface HistoryStep {
  onBack: () => void;
}

export interface StackEntry {
  readonly key: number;
  readonly name?: string;
  readonly day?: Date;
  readonly element: ReactNode;
  readonly steps: HistoryStep[];
  readonly resolve: (result: unknown) => void;
}

type Listener = () => void;

/**
 * The one navigation stack. The bottom screen (the home menu) is not an entry: it stays for the whole run.
 * Every change is announced to listeners; the browser's history is kept in step by browser_back.ts.
 */
export class NavigatorState {
  private stack: readonly StackEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<Listener>();

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  /** Screens above the home menu plus history steps: how many back actions the app can take itself. */
  get backDepth(): number {
    return this.stack.reduce((n, e) => n + 1 + e.steps.length, 0);
  }

  /** Pushes a screen; resolves with its result when it closes (undefined when closed by back). */
  push<T = unknown>(route: RouteSpec): ScreenResult<T> {
    return new Promise<T | undefined>((resolve) => {
      const entry: StackEntry = {
        key: this.nextKey++,
        name: route.name,
        day: route.day,
        element: route.build(),
        steps: [],
        resolve: resolve as (result: unknown) => void,
      };
      this.stack = [...this.stack, entry];
      this.changed();
    });
  }

  canPop(): boolean {
    return this.stack.length > 0;
  }

  /** Closes the top screen with a result. */
  pop(result?: unknown): void {
    const top = this.stack[this.stack.length - 1];
    if (!top) return;
    this.stack = this.stack.slice(0, -1);
    this.changed();
    top.resolve(result);
  }

  /** Closes screens until the top one is the route of that name (or only the home menu is left). */
  popUntil(routeName: string): void {
    const index = this.stack.findLastIndex((e) => e.name === routeName);
    const closed = this.stack.slice(index + 1).reverse();
    if (closed.length === 0) return;
    this.stack = this.stack.slice(0, index + 1);
    this.changed();
    for (const entry of closed) entry.resolve(undefined);
  }

  /** The back action: undoes the top screen's latest history step, else closes it. False at the home menu. */
  back(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    const step = top.steps[top.steps.length - 1];
    if (step) {
      this.removeStep(top.key, step);
      step.onBack();
      return true;
    }
    this.pop(undefined);
    return true;
  }

  /** Whether the screen with this key is still on the stack. */
  isOnStack(key: number): boolean {
    return this.stack.some((e) => e.key === key);
  }

  isTop(key: number): boolean {
    return this.stack[this.stack.length - 1]?.key === key;
  }

  addStep(key: number, step: HistoryStep): void {
    const entry = this.stack.find((e) => e.key === key);
    if (!entry || entry.steps.includes(step)) return;
    entry.steps.push(step);
    this.changed();
  }

  removeStep(key: number, step: HistoryStep): void {
    const entry = this.stack.find((e) => e.key === key);
    const at = entry?.steps.indexOf(step) ?? -1;
    if (!entry || at < 0) return;
    entry.steps.splice(at, 1);
    this.changed();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** A handle to the root stack, usable from code outside any screen. */
export class NavigatorKey {
  private state: NavigatorState | undefined;

  get currentState(): NavigatorState | undefined {
    return this.state;
  }

  attach(state: NavigatorState): void {
    this.state = state;
  }
}
