/**
 * Which tab has the wardrobe. The files can be open in one tab only, so each tab takes a Web Lock
 * before opening them. A tab that wants them asks the holder over a broadcast channel to let them go;
 * the holder finishes what it has started, closes the files and then releases the lock. A holder that
 * does not answer (a hung tab) loses the lock to a steal; its files stay shut to others until its
 * worker lets go or ends, so the newcomer keeps trying to open them meanwhile and never writes beside it.
 *
 * Once a hand-over has begun to close the files, nothing in this tab opens them again until a
 * takeOver(): an open sent after the close would hold them while the page says they are elsewhere.
 */
export interface TabOwnership {
  /**
   * Whether this tab may open the files now, taking the lock when it is free and this tab has not
   * handed the files over. A hand-over that is still finishing its work may open them too.
   */
  acquire(): Promise<boolean>;
  /** The same, without taking the lock: checked right before each open is sent. */
  mayOpen(): boolean;
  /** Whether this tab holds the lock and is not handing the files over. */
  holds(): boolean;
  /** Asks the holder to let go and waits for the lock (stealing it from a holder that never answers). */
  takeOver(): Promise<void>;
  /** Tells the other tabs that this one holds the lock and waits for files one of them still has open. */
  askForFiles(): void;
  onReleased(listener: () => void): () => void;
}

export interface OwnershipOptions {
  /** Finishes the work under way; runs first in a hand-over, while the files may still be used. */
  finish: () => Promise<void>;
  /** Closes the files; runs after finish() and before the lock is let go. */
  release: () => Promise<void>;
  /** Closes files this tab has open without holding the lock (asked by a tab that waits for them). */
  releaseStray?: () => void;
  lockName?: string;
  /** How long a holder has to let go before its lock is stolen. */
  answerTimeoutMs?: number;
}

type OwnershipMessage = { type: 'take-over' } | { type: 'files-wanted' };

export function createTabOwnership(options: OwnershipOptions): TabOwnership {
  const lockName = options.lockName ?? 'tovira-wardrobe';
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  const listeners = new Set<() => void>();
  let letGo: (() => void) | undefined;
  // Set once the files went to another tab: no open here takes them back until takeOver().
  let handedOver = false;
  // Set once a hand-over began to close the files.
  let filesLetGo = false;
  let releasing: Promise<void> | undefined;
  let taking: Promise<void> | undefined;

  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(lockName) : undefined;
  channel?.addEventListener('message', (event: MessageEvent<OwnershipMessage>) => {
    const type = event.data?.type;
    if (type === 'take-over' && letGo) letGoFor(true);
    // Only the lock's holder asks for files; a tab without the lock has no business keeping any open.
    else if (type === 'files-wanted' && locks && !letGo && !releasing && !taking) options.releaseStray?.();
  });

  /** A hand-over nobody waits for: whatever fails in it is logged there. */
  function letGoFor(unlock: boolean): void {
    handOver(unlock).catch((error: unknown) => console.error('Handing the wardrobe over failed', error));
  }

  /** Finishes, closes the files and (when still held) lets the lock go; tells the app at once. */
  function handOver(unlock: boolean): Promise<void> {
    if (releasing) return releasing;
    handedOver = true;
    for (const listener of [...listeners]) listener();
    releasing = (async () => {
      try {
        await options.finish();
      } catch (error) {
        console.error('Finishing the work under way for another tab failed', error);
      }
      filesLetGo = true;
      try {
        await options.release();
      } catch (error) {
        console.error('Closing the wardrobe for another tab failed', error);
      }
    })().finally(() => {
      const release = letGo;
      letGo = undefined;
      releasing = undefined;
      if (unlock) release?.();
    });
    return releasing;
  }

  /** Requests the lock; resolves true once granted, false when not granted (busy or aborted). */
  function request(mode: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal }) {
    return new Promise<boolean>((resolve, reject) => {
      if (!locks) {
        resolve(true);
        return;
      }
      let granted: (() => void) | undefined;
      locks
        .request(lockName, mode, (lock) => {
          if (!lock) {
            resolve(false);
            return undefined;
          }
          return new Promise<void>((release) => {
            granted = release;
            letGo = release;
            resolve(true);
          });
        })
        .catch((error: unknown) => {
          if (!granted) {
            if ((error as Error | undefined)?.name === 'AbortError') resolve(false);
            else reject(error instanceof Error ? error : new Error(String(error)));
            return;
          }
          // Stolen: another tab took the lock while this one still had the files open.
          if (letGo === granted) {
            letGo = undefined;
            letGoFor(false);
          }
        });
    });
  }

  const mayOpen = () => !locks || ((letGo !== undefined || releasing !== undefined) && !filesLetGo);

  return {
    async acquire() {
      // A take-over under way decides; a second request of this tab's own would only wait for it.
      if (taking) await taking.catch(() => undefined);
      if (mayOpen()) return true;
      if (handedOver || releasing) return false;
      return (await request({ ifAvailable: true })) && mayOpen();
    },
    mayOpen,
    holds: () => !locks || (letGo !== undefined && !handedOver),
    takeOver() {
      taking ??= (async () => {
        if (releasing) await releasing;
        handedOver = false;
        filesLetGo = false;
        if (letGo || !locks) return;
        channel?.postMessage({ type: 'take-over' } satisfies OwnershipMessage);
        const timeout = new AbortController();
        const timer = setTimeout(() => timeout.abort(), options.answerTimeoutMs ?? 4000);
        const answered = await request({ signal: timeout.signal });
        clearTimeout(timer);
        if (!answered) await request({ steal: true });
      })().finally(() => {
        taking = undefined;
      });
      return taking;
    },
    askForFiles() {
      channel?.postMessage({ type: 'files-wanted' } satisfies OwnershipMessage);
    },
    onReleased(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
