import { LocationError, type LocationPermission, type LocationPort, type Position } from '../location';

/** What a position request answers: a position, a failure, or one of those per call (1, 2, …). */
export type FakePositionAnswer = Position | Error | ((call: number) => Position | Error);

export interface FakeLocationSettings {
  permission?: LocationPermission;
  /** What the permission prompt answers; it also becomes the permission from then on. */
  requestAnswer?: LocationPermission;
  position?: FakePositionAnswer;
  serviceEnabled?: boolean;
}

/** In memory; every setting left out makes the call that needs it fail loudly. */
export class FakeLocation implements LocationPort {
  permission?: LocationPermission;
  requestAnswer?: LocationPermission;
  position?: FakePositionAnswer;
  serviceEnabled?: boolean;
  readonly calls = {
    checkPermission: 0,
    requestPermission: 0,
    getCurrentPosition: 0,
    isLocationServiceEnabled: 0,
  };

  constructor(settings: FakeLocationSettings = {}) {
    Object.assign(this, settings);
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.checkPermission++;
    return need(this.permission, 'permission', 'checkPermission');
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.requestPermission++;
    this.permission = need(this.requestAnswer, 'requestAnswer', 'requestPermission');
    return this.permission;
  }

  async getCurrentPosition(): Promise<Position> {
    const call = ++this.calls.getCurrentPosition;
    const setting = need(this.position, 'position', 'getCurrentPosition');
    const answer = typeof setting === 'function' ? setting(call) : setting;
    if (answer instanceof Error) throw answer;
    return { ...answer };
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.isLocationServiceEnabled++;
    return need(this.serviceEnabled, 'serviceEnabled', 'isLocationServiceEnabled');
  }
}

function need<T>(value: T | undefined, setting: string, call: string): T {
  if (value === undefined) throw new Error(`FakeLocation: set "${setting}" before calling ${call}()`);
  return value;
}

export function createFakeLocation(settings: FakeLocationSettings = {}): FakeLocation {
  return new FakeLocation(settings);
}

/** The failure a position request meets without permission. */
export const positionDenied = (): LocationError =>
  new LocationError('permission', 'Location permission denied');
