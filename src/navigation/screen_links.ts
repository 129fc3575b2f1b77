import type { RouteSpec } from './navigator';

/** The screens that code outside any screen opens (a tap on the reminder). */
export interface ScreenLinks {
  outfitCombination(day: Date): RouteSpec;
}

let links: ScreenLinks | undefined;

/** Binds the links to the route table; done at start-up, so nothing below the screens imports them. */
export function bindScreenLinks(bound: ScreenLinks): void {
  links = bound;
}

export function screenLinks(): ScreenLinks {
  if (!links) throw new Error('No screen links bound: call bindScreenLinks() at start-up');
  return links;
}
