/** Registers the service worker that keeps the app available offline. */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { type: 'module' })
      .catch((error) => {
        console.error('Service worker registration failed', error);
      });
  });
}
