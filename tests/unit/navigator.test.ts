/*
 * Pushes plain routes onto a NavigatorState and checks how each push promise settles once its
 * screen closes. Closing works from the top down through pop, popUntil or back, and back first
 * uses up the steps added to the top screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../../src/navigation/navigator';

const route = (name?: string) => ({ name, build: () => null });

describe('navigation stack', () => {
  it('push resolves with the result given to pop; back gives none', async () => {
    const nav = new NavigatorState();
    const first = nav.push<boolean>(route());
    const second = nav.push<boolean>(route());
    // Closes the second screen, the one on top; back then closes the first without a result.
    nav.pop(true);
    nav.back();
    await expect(second).resolves.toBe(true);
    await expect(first).resolves.toBeUndefined();
    expect(nav.canPop()).toBe(false);
    expect(nav.back()).toBe(false);
  });

  it('popUntil closes every screen above the named route, top first', async () => {
    const nav = new NavigatorState();
    const closed: string[] = [];
    void nav.push(route('a'));
    const named = nav.push(route('/outfitCombinationScreen'));
    void nav.push(route('c')).then(() => closed.push('c'));
    void nav.push(route('d')).then(() => closed.push('d'));
    nav.popUntil('/outfitCombinationScreen');
    // One microtask turn is enough for the then callbacks of screens already closed.
    await Promise.resolve();
    expect(closed).toEqual(['d', 'c']);
    expect(nav.entries.map((e) => e.name)).toEqual(['a', '/outfitCombinationScreen']);
    nav.pop('done');
    await expect(named).resolves.toBe('done');
  });

  it('back undoes the top screen’s history steps before closing it', async () => {
    const nav = new NavigatorState();
    const closed = nav.push(route());
    const key = nav.entries[0].key;
    const clear = vi.fn();
    nav.addStep(key, { onBack: clear });
    // One for the screen plus one for its step.
    expect(nav.backDepth).toBe(2);
    nav.back();
    expect(clear).toHaveBeenCalledOnce();
    expect(nav.canPop()).toBe(true);
    nav.back();
    await expect(closed).resolves.toBeUndefined();
    expect(nav.backDepth).toBe(0);
  });
});
