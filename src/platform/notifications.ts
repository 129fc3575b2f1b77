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
  /** Sets up the channels; resolves with the device's local time zone identifier. */
  initialize(channels: readonly NotificationChannel[], debug: boolean): Promise<{ localTimeZone: string }>;
  setListeners(listeners: NotificationListeners): Promise<void>;
  /** The tap that launched the app, if any; removed from later deliveries when asked. */
  getInitialAction(removeFromActionEvents: boolean): Promise<ReceivedAction | null>;
  isAllowed(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** Handled in the order issued, after any cancel issued before it. */
  createScheduled(notification: ShownNotification, schedule: DailySchedule): Promise<void>;
  cancelSchedule(id: number): Promise<void>;
}
