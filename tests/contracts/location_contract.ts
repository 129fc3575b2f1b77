/*
 * Checks a location port in both states of its permission, which the subject switches from outside
 * the port. Each case sets the permission it needs before its first call, so neither depends on
 * what the other left behind.
 */
import { LocationError, type LocationPort, type Position } from '../../src/platform/location';
import { contract, equal, failure, truthy } from './contract';

export interface LocationSubject {
  location: LocationPort;
  /** Where the device is while the permission is granted. */
  position: Position;
  /** Grants the permission, or takes it back (the user never answered a prompt). */
  setGranted(granted: boolean): Promise<void>;
}

export const locationContract = contract<LocationSubject>('location', [
  {
    name: 'with the permission granted: says so, and gives the position, also twice in a row',
    async run({ location, position, setGranted }) {
      await setGranted(true);
      equal(await location.checkPermission(), 'granted', 'checkPermission');
      equal(await location.isLocationServiceEnabled(), true, 'isLocationServiceEnabled');
      equal(await location.requestPermission(), 'granted', 'requestPermission');
      const first = await location.getCurrentPosition();
      const second = await location.getCurrentPosition();
      // Both answers are compared, so a port that serves one request and then stalls or drifts
      // does not pass. The expected object is rebuilt from two fields, which keeps any further
      // field of the subject's position out of the comparison.
      for (const found of [first, second]) {
        equal(found, { latitude: position.latitude, longitude: position.longitude }, 'the position');
      }
    },
  },
  {
    name: 'without the permission: a position request fails as a permission failure',
    async run({ location, setGranted }) {
      await setGranted(false);
      const permission = await location.checkPermission();
      // Either refusal will do here.
      truthy(permission === 'denied' || permission === 'deniedForever', `checkPermission says ${permission}`);
      const error = await failure(location.getCurrentPosition(), 'getCurrentPosition');
      truthy(
        error instanceof LocationError && error.reason === 'permission',
        `the failure is a permission one: ${error.name} ${error.message}`,
      );
    },
  },
]);
