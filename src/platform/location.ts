/** deniedForever: the user (or the browser) refused for good; asking again shows no prompt. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface LocationPort {
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt where one can be shown; resolves with the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** High accuracy, no time limit. Fails when the permission is missing or no position is found. */
  getCurrentPosition(): Promise<Position>;
  isLocationServiceEnabled(): Promise<boolean>;
}
