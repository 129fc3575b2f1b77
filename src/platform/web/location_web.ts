import { LocationError, type LocationPermission, type LocationPort, type Position } from '../location';

// The browser's 'prompt' still lets us ask; its 'denied' shows no prompt again.
const fromBrowserState: Record<PermissionState, LocationPermission> = {
  granted: 'granted',
  prompt: 'denied',
  denied: 'deniedForever',
};

function toLocationError(error: GeolocationPositionError): LocationError {
  switch (error.code) {
    case error.PERMISSION_DENIED:
      return new LocationError('permission', error.message || 'Location permission denied');
    case error.TIMEOUT:
      return new LocationError('timeout', error.message || 'Location request timed out');
    default:
      return new LocationError('unavailable', error.message || 'Position unavailable');
  }
}

// Chromium never answers (or even crashes on) a position request started from the callback of the one
// before, and the weather flow asks twice in a row; so each request starts on a task of its own. A
// message channel rather than a timer: test clocks that hold timers back leave it running.
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

async function requestPosition(options: PositionOptions): Promise<GeolocationPosition> {
  await nextTask();
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new LocationError('unavailable', 'This browser has no location service'));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, (error) => reject(toLocationError(error)), options);
  });
}

/** The Permissions API's answer, or undefined where the browser cannot tell. */
async function browserState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name: 'geolocation' }))?.state;
  } catch {
    return undefined;
  }
}

export function createWebLocation() {
  // Set when the user turned the prompt down, so the position request that follows fails instead of
  // prompting again. The browser's state alone cannot tell: a dismissed prompt (and Firefox's
  // one-time grant) still reads as 'prompt'.
  let promptRefused = false;

  return {
    async checkPermission() {
      const state = await browserState();
      return state ? fromBrowserState[state] : 'denied';
    },

    // A position request is the only way a page can bring up the browser's prompt.
    async requestPermission() {
      let answer: LocationPermission;
      try {
        await requestPosition({ enableHighAccuracy: false, maximumAge: Infinity });
        promptRefused = false;
        answer = 'granted';
      } catch (error) {
        promptRefused = error instanceof LocationError && error.reason === 'permission';
        answer = 'denied';
      }
      const state = await browserState();
      return state ? fromBrowserState[state] : answer;
    },

    async getCurrentPosition(): Promise<Position> {
      if (promptRefused && (await browserState()) !== 'granted') {
        throw new LocationError('permission', 'Location permission was refused');
      }
      const { coords } = await requestPosition({ enableHighAccuracy: true, maximumAge: 0 });
      return { latitude: coords.latitude, longitude: coords.longitude };
    },

    // A page cannot see whether the device's location is switched off; that shows as a failed request.
    async isLocationServiceEnabled() {
      return 'geolocation' in navigator;
    },
  } satisfies LocationPort;
}
