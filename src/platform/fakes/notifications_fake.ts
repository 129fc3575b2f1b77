/*
 * Stands in for the notification service by recording what it is told and answering from its
 * settings; it delivers nothing and calls no listener itself. A test can read the stored channels,
 * listeners, schedules and request log, and may change the public settings between calls.
 */
import type {
  DailySchedule,
  LocalNotificationsPort,
  NotificationChannel,
  NotificationListeners,
  NotificationRequest,
  ReceivedAction,
} from '../notifications';

export interface FakeNotificationsSettings {
  allowed?: boolean;
  /** What the permission prompt answers; it also becomes the permission from then on. */
  requestAnswer?: boolean;
  localTimeZone?: string;
  launchAction?: ReceivedAction | null;
}

/** In memory: schedules by id, in the order requested; a setting left out fails loudly when needed. */
export class FakeLocalNotifications implements LocalNotificationsPort {
  allowed?: boolean;
  requestAnswer?: boolean;
  localTimeZone?: string;
  launchAction: ReceivedAction | null = null;
  channels: NotificationChannel[] = [];
  listeners?: NotificationListeners;
  readonly scheduled = new Map<number, { notification: NotificationRequest; schedule: DailySchedule }>();
  readonly requests: string[] = [];

  constructor(settings: FakeNotificationsSettings = {}) {
    // Runs after the field initialisers, so a given launchAction replaces the null default, and
    // settings left out stay undefined for need() to catch.
    Object.assign(this, settings);
  }

  private need<T>(value: T | undefined, name: string): T {
    // Compares with undefined only, so a setting of false is a valid answer.
    if (value === undefined) throw new Error(`FakeLocalNotifications: ${name} is not set in this test`);
    return value;
  }

  async initialize(channels: readonly NotificationChannel[]) {
    // The channels are stored before the time zone is checked, so they are recorded even when the
    // call then rejects.
    this.channels = [...channels];
    return { localTimeZone: this.need(this.localTimeZone, 'localTimeZone') };
  }
  async setListeners(listeners: NotificationListeners) {
    this.listeners = listeners;
  }
  async getInitialAction(removeFromActionEvents: boolean) {
    const action = this.launchAction;
    // With the flag set, the action is handed out once and later calls get null; without it, the
    // action stays.
    if (removeFromActionEvents) this.launchAction = null;
    return action;
  }
  async isAllowed() {
    return this.need(this.allowed, 'allowed');
  }
  async requestPermission() {
    this.allowed = this.need(this.requestAnswer, 'requestAnswer');
    return this.allowed;
  }
  createScheduled(notification: NotificationRequest, schedule: DailySchedule) {
    this.requests.push(`create ${notification.id}`);
    // Reusing an id replaces the entry but keeps its original place in the map; the requests log
    // shows every create and cancel in call order.
    this.scheduled.set(notification.id, { notification, schedule });
    return Promise.resolve();
  }
  cancelSchedule(id: number) {
    this.requests.push(`cancel ${id}`);
    this.scheduled.delete(id);
    return Promise.resolve();
  }
}
