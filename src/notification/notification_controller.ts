import { navigatorKey } from '../navigation/navigator_key';
import { screenLinks } from '../navigation/screen_links';
import { platform } from '../platform';
import type { ReceivedAction } from '../platform/notifications';
import { tomorrowOf } from '../util/utility';
import { reminderChannelKey, reminderTimeZone, setReminderTimeZone } from './reminder_channel';

/** Set-up of the notification service and the routing of a tap on the reminder. */
export class NotificationController {
  static async initializeLocalNotifications(): Promise<void> {
    const result = await platform().notifications.initialize(
      [
        {
          key: reminderChannelKey,
          name: 'Outfit Reminder',
          description: 'Notification channel for outfit reminder',
          importance: 'max',
        },
      ],
      true,
    );
    // Read when the reminder is scheduled: the first look at the time zone is slow in a new renderer.
    setReminderTimeZone(() => result.localTimeZone);
  }

  static async initializeNotificationsEventListeners(): Promise<void> {
    await platform().notifications.setListeners({
      onActionReceived: NotificationController.onActionReceivedMethod,
      onNotificationCreated: NotificationController.onNotificationCreatedMethod,
      onNotificationDisplayed: NotificationController.onNotificationDisplayedMethod,
      onDismissActionReceived: NotificationController.onDismissActionReceivedMethod,
    });
  }

  static async getInitialNotificationAction(): Promise<void> {
    const action = await platform().notifications.getInitialAction(true);
    if (action) navigateHelper(action);
  }

  static onActionReceivedMethod(action: ReceivedAction): void {
    navigateHelper(action);
  }

  static onNotificationCreatedMethod(): void {}

  static onNotificationDisplayedMethod(): void {}

  static onDismissActionReceivedMethod(): void {}

  /** The device's time zone as the service reports it. */
  static get localTimeZone(): string | undefined {
    return reminderTimeZone();
  }
}

/**
 * Opens tomorrow's outfit (counted from the moment of the tap) on top of whatever is shown, on the root
 * stack that MainApp.navigatorKey reaches.
 */
export function navigateHelper(action: ReceivedAction): void {
  if (!action.payload) return;
  if (action.payload['screen_name'] !== 'OutfitCombinationScreen') return;
  const navigator = navigatorKey.currentState;
  if (navigator) void navigator.push(screenLinks().outfitCombination(tomorrowOf(new Date())));
}
