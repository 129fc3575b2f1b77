/** Pictures loaded ahead, held so that the page's memory cache keeps them. */
const held: HTMLImageElement[] = [];

/**
 * Loads small pictures a screen is about to show (the categories' flowers on the filter chips) while
 * the app is idle: an <img> of one then draws from memory at once, with no load of its own among the
 * screen's first frames.
 */
export function preloadImages(urls: readonly string[]): void {
  for (const url of urls) {
    const image = new Image();
    image.decoding = 'async';
    image.src = url;
    held.push(image);
  }
}
