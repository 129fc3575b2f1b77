/**
 * denied: not decided yet, or refused in a way that lets us ask again.
 * deniedForever: the user (or the browser) refused for good; asking again shows no prompt.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface LocationPort {
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt where one can be shown; resolves with the answer. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * High accuracy, no time limit. Fails with a LocationError when the permission is missing, the
   * location service is off or no position is found.
   */
  getCurrentPosition(): Promise<Position>;
  isLocationServiceEnabled(): Promise<boolean>;
}

export type LocationErrorReason = 'permission' | 'unavailable' | 'timeout';

export class LocationError extends Error {
  constructor(
    readonly reason: LocationErrorReason,
    detail: string,
  ) {
    super(detail);
    this.name = 'LocationError';
  }
}
