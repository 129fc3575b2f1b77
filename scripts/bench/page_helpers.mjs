/**
 * Helpers put into every page before its own scripts (through the DevTools protocol, so the app's
 * Content Security Policy, which forbids eval, stays as it is): the page-side time of the first click
 * after arming, so figures do not include the driver's latency; and what the top screen shows.
 */
export function benchHelpers() {
  // On the window, before the page's own scripts: the first to hear a click (the home menu the page
  // draws before the app has loaded holds a tap there, and nothing after it hears that tap).
  window.addEventListener(
    'click',
    () => {
      if (window.__armed) {
        window.__armed = false;
        window.__clickAt = performance.now();
      }
    },
    true,
  );
  // The moment a file picker hands a picture to the page.
  document.addEventListener('change', () => (window.__pickedAt = performance.now()), true);
  const topPage = () => [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1);
  // A photo is drawn as an <img> once it has loaded, or into a canvas once its picture has come.
  const painted = (tile) => {
    const img = tile.querySelector('img');
    if (img) return img.complete && img.naturalWidth > 0;
    return !!tile.querySelector('.clothe-photo-ready canvas');
  };
  const gridState = (pieces) => {
    const grid = topPage()?.querySelector('.clothes-grid, .selection-grid');
    if (!grid) return undefined;
    const tiles = [...grid.querySelectorAll('.clothes-card, [data-tile-index]')];
    const onScreen = tiles.filter((t) => {
      const r = t.getBoundingClientRect();
      return r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    });
    // A grid that draws only the rows near the screen says on each item how many there are.
    const size = Number(grid.querySelector('[aria-setsize]')?.getAttribute('aria-setsize') || 0);
    return {
      onScreen: onScreen.length,
      anyPainted: onScreen.some(painted),
      allPainted: onScreen.length > 0 && onScreen.every(painted),
      complete: Math.max(tiles.length, size) === pieces,
    };
  };
  window.__bench = {
    topPage,
    // A pushed screen is on top with its title drawn (by the toolkit).
    screenTitled: (title) => {
      const shown = topPage()?.querySelector('ion-title.hydrated');
      return !!shown && shown.textContent === title && shown.getBoundingClientRect().height > 0;
    },
    /** A Blob's bytes as base64, to hand a picture drawn on the page to the driver. */
    base64: async (blob) => {
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    gridState,
    gridReady: (pieces) => {
      const state = gridState(pieces);
      return !!state && state.complete && state.allPainted;
    },
    // The outfit shows its pieces, and its add button is enabled again: the flow's writes are done.
    outfitShows: (pieces) => {
      const screen = topPage()?.querySelector('.outfit-screen');
      if (!screen) return false;
      const tiles = [...screen.querySelectorAll('[data-tile-index]')];
      const fab = screen.querySelector('.outfit-fab ion-fab-button');
      return (
        tiles.length === pieces &&
        tiles.every(painted) &&
        !!fab &&
        !fab.hasAttribute('disabled') &&
        !fab.classList.contains('fab-button-disabled')
      );
    },
    // The Insights screen shows the figures of this filter ("wardrobe", "category:3") in every section on
    // screen, none of them still busy with older figures, and every photo on screen drawn (or its
    // placeholder). Sections off screen are not looked into: the screen draws them after those on it,
    // and asking where their photos are would make the browser lay out what it is leaving for later.
    insightsShown: (filter) => {
      const screen = topPage()?.querySelector('ion-content.insights');
      if (!screen || screen.dataset.state !== 'ready' || screen.dataset.filter !== filter) return false;
      const onScreen = (element) => {
        const r = element.getBoundingClientRect();
        return r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      };
      const sections = [...screen.querySelectorAll('.insights-section')].filter(onScreen);
      return (
        sections.length > 0 &&
        sections.every((section) => section.getAttribute('aria-busy') !== 'true') &&
        sections
          .flatMap((section) => [...section.querySelectorAll('.clothe-photo')])
          .filter(onScreen)
          .every((photo) => photo.classList.contains('clothe-photo-unavailable') || painted(photo))
      );
    },
    // Every section of the Insights screen holds this filter's figures, the year's picture among them:
    // the screen is drawn to its end.
    insightsComplete: (filter) => {
      const screen = topPage()?.querySelector('ion-content.insights');
      if (!screen || screen.dataset.state !== 'ready' || screen.dataset.filter !== filter) return false;
      return (
        !!screen.querySelector('.year-heat-map-day') &&
        !screen.querySelector('.insights-section[aria-busy="true"]')
      );
    },
    // The history's month shows this title, and as many days with their first piece's photo drawn.
    monthShows: ({ title, photos }) => {
      const calendar = topPage()?.querySelector('.month-calendar');
      if (calendar?.querySelector('.month-calendar-title')?.textContent !== title) return false;
      const days = [...calendar.querySelectorAll('.month-calendar-day.has-photo')];
      return days.length === photos && days.every(painted);
    },
    // The week planner shows its seven days, every planned photo drawn, and the forecast with its icons.
    weekReady: (photos) => {
      const top = topPage();
      if (top?.querySelectorAll('.planned-day').length !== 7) return false;
      const shown = [...top.querySelectorAll('.planned-day-photo')];
      if (shown.length !== photos || !shown.every(painted)) return false;
      const weather = [...top.querySelectorAll('.planned-day-weather')];
      return (
        weather.length > 0 &&
        weather.every((w) => {
          const icon = w.querySelector('img');
          return !icon || (icon.complete && icon.naturalWidth > 0);
        })
      );
    },
    detailPhotoShown: () => {
      const img = topPage()?.querySelector('.clothe-detail-photo img');
      return !!img && img.complete && img.naturalWidth > 0;
    },
    // The queue of "Add several" is through and every new tile shows its photo.
    bulkAdded: (pieces) => {
      const screen = topPage()?.querySelector('.bulk-add-screen');
      if (!screen || screen.querySelector('ion-progress-bar')) return false;
      const tiles = [...screen.querySelectorAll('.bulk-add-tile')];
      return tiles.length === pieces && tiles.every(painted);
    },
    // The crop screen shows the cut-out, with Undo offered.
    cutoutShown: () => {
      const button = topPage()?.querySelector('.crop-screen-cutout ion-button');
      const image = topPage()?.querySelector('.cropper-canvas img');
      return !!button?.textContent.includes('Undo') && !!image?.complete;
    },
    // The crop screen shows the picture with its crop box, ready for a tap on OK.
    cropReady: () => {
      const image = topPage()?.querySelector('img.crop-screen-image');
      return !!topPage()?.querySelector('.cropper-crop-box') && !!image && image.complete;
    },
  };
}
