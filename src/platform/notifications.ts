export interface NotificationChannel {
  key: string;
  name: string;
  description: string;
  importance: 'max' | 'high' | 'default' | 'low';
}

export type NotificationPayload = Record<string, string | null>;

export interface ReceivedAction {
  id: number;
  payload: NotificationPayload | null;
}

export interface ShownNotification {
  id: number;
  channelKey: string;
  title: string;
  body: string;
  payload: NotificationPayload;
}

/** A notification as handed to the service: what is shown, and how. */
export interface NotificationRequest extends ShownNotification {
  layout: 'default';
  displayOnForeground: boolean;
  displayOnBackground: boolean;
  locked: boolean;
}

export interface NotificationListeners {
  onActionReceived(action: ReceivedAction): void | Promise<void>;
  onNotificationCreated(notification: ShownNotification): void | Promise<void>;
  onNotificationDisplayed(notification: ShownNotification): void | Promise<void>;
  onDismissActionReceived(action: ReceivedAction): void | Promise<void>;
}

/** Every day at hour:minute:second in the given time zone. */
export interface DailySchedule {
  hour: number;
  minute: number;
  second: number;
  timeZone: string;
  repeats: true;
  allowWhileIdle: boolean;
  preciseAlarm: boolean;
  delayToleranceMs: number;
}

export interface LocalNotificationsPort {
  /**
   * Sets up the channels; resolves with the device's local time zone identifier, which may be read only
   * when it is asked for (a reminder scheduled).
   */
  initialize(
    channels: readonly NotificationChannel[],
    debug: boolean,
  ): Promise<{ readonly localTimeZone: string }>;
  setListeners(listeners: NotificationListeners): Promise<void>;
  /**
   * The tap that launched the app, if any. Asked with `removeFromActionEvents`, it is handed out this once
   * and never again (nor after a reload).
   */
  getInitialAction(removeFromActionEvents: boolean): Promise<ReceivedAction | null>;
  isAllowed(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /**
   * Schedules a notification, replacing any schedule with the same id. Creates and cancels are carried out
   * one at a time in the order issued, so a cancel never removes a schedule issued after it.
   */
  createScheduled(notification: NotificationRequest, schedule: DailySchedule): Promise<void>;
  /** Stops the future deliveries of a notification; one already shown stays. Nothing scheduled: no effect. */
  cancelSchedule(id: number): Promise<void>;
}
