import {
  IonAlert,
  IonButton,
  IonContent,
  IonDatetime,
  IonIcon,
  IonModal,
  IonToggle,
  type ToggleCustomEvent,
  useIonToast,
} from '@ionic/react';
import { calendarOutline, informationCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { PickerButtons } from '../components/picker_buttons';
import { useToolkitLabels } from '../components/toolkit_labels';
import { TitleBar } from '../components/title_bar';
import { useAppLocalizations, type AppLocalizations } from '../l10n/app_localizations';
import { L10n, lookupAppLocalizations } from '../l10n/l10n';
import { useTexts } from '../l10n/texts';
import { useHistoryStep, useScreen } from '../navigation/screen_context';
import { addToCalendar } from '../notification/add_to_calendar';
import { calendarReminderFileName } from '../notification/calendar_reminder';
import { LocalNotification } from '../notification/local_notification';
import { platform } from '../platform';
import { runInBackground } from '../state/background';
import './notification_settings.css';

/** A time of day, 24-hour. */
interface TimeOfDay {
  hour: number;
  minute: number;
}

const preferences = () => platform().preferences.open();
const pad2 = (n: number) => String(n).padStart(2, '0');

/** The stored "7:5" form back as a time; anything else is no time. */
function timeOfText(text: string | undefined): TimeOfDay | undefined {
  const match = text === undefined ? null : /^(\d{1,2}):(\d{1,2})$/.exec(text);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : undefined;
}

/** The switch for the daily reminder, its time, and how to keep the phone from holding it back. */
export default function NotificationSettings() {
  const texts = useTexts();
  const catalogue = useAppLocalizations();
  const { isShown } = useScreen();
  const [switchOn, setSwitchOn] = useState(false);
  const selectedTime = useRef<TimeOfDay | undefined>(undefined);
  const [selectedTimeText, setSelectedTimeText] = useState<string>();
  const [permissionDialogOpen, setPermissionDialogOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [helpOpen, setHelpOpen] = useState(false);
  const [presentToast, dismissToast] = useIonToast();
  const [helpHeight, setHelpHeight] = useState(0.8);
  // The help sheet leaves the switch, the button and the saved time in sight.
  const controls = useRef<HTMLDivElement>(null);
  const openHelp = () => {
    const bottom = controls.current?.getBoundingClientRect().bottom ?? 0;
    setHelpHeight(sheetHeightBelow(bottom + 16, window.innerHeight));
    setHelpOpen(true);
  };

  useEffect(() => {
    const notifications = platform().notifications;
    // Asked on every visit while notifications are not allowed; not waited for.
    runInBackground(() =>
      notifications.isAllowed().then((allowed) => {
        if (!allowed) runInBackground(() => notifications.requestPermission());
      }),
    );
    runInBackground(() =>
      preferences().then((store) => {
        if (!isShown()) return;
        setSelectedTimeText(store.getString('notificationTime'));
        setSwitchOn(store.getBool('notificationAllowed') ?? false);
      }),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Opens a system settings page; where the host cannot, says how to do it by hand. */
  const openSystemSettings = (page: 'app' | 'notifications') => {
    const settings = platform().systemSettings;
    runInBackground(() =>
      (page === 'app' ? settings.openAppSettings() : settings.openNotificationSettings()).then((opened) => {
        if (!opened && isShown()) openHelp();
      }),
    );
  };

  const switchOnReminder = async () => {
    const notifications = platform().notifications;
    // Some browsers only ask during a tap (the request on opening goes unanswered there): ask again now.
    // Where the user has refused already, the answer is no at once.
    const allowed = (await notifications.isAllowed()) || (await notifications.requestPermission());
    if (!isShown()) return;
    if (!allowed) {
      setPermissionDialogOpen(true);
      return;
    }
    setSwitchOn(true);
    runInBackground(() => preferences().then((store) => store.setBool('notificationAllowed', true)));
  };

  const switchOffReminder = () => {
    selectedTime.current = undefined;
    setSwitchOn(false);
    setSelectedTimeText(undefined);
    runInBackground(() =>
      preferences().then((store) => {
        runInBackground(() => store.setBool('notificationAllowed', false));
        runInBackground(() => store.remove('notificationTime'));
      }),
    );
    runInBackground(() => LocalNotification.cancelScheduleNotification());
  };

  const onToggle = (event: ToggleCustomEvent) => {
    // The switch shows the state, not the tap: it turns on only once notifications are known to be allowed.
    event.target.checked = switchOn;
    if (event.detail.checked) runInBackground(() => switchOnReminder());
    else switchOffReminder();
  };

  const onTimePicked = ({ hour, minute }: TimeOfDay) => {
    selectedTime.current = { hour, minute };
    const text = `${hour}:${minute}`;
    setSelectedTimeText(text);
    console.log(`selectedNotificationTime : ${pad2(hour)}:${pad2(minute)}`);
    // Issued before the new schedule; the service carries them out in this order.
    runInBackground(() => LocalNotification.cancelScheduleNotification());
    LocalNotification.saveNotification(catalogue?.localeName === 'tr' ? 'tr' : 'en', hour, minute);
    runInBackground(() => preferences().then((store) => store.setString('notificationTime', text)));
  };

  const toast = (message: string) =>
    runInBackground(() =>
      dismissToast().then(() =>
        presentToast({ message, duration: 4000, position: 'bottom', cssClass: 'notification-toast' }),
      ),
    );

  // The time the reminder is scheduled for, picked on this visit or an earlier one (the text is its form).
  const reminderTime = timeOfText(selectedTimeText);

  const onAddToCalendar = (time: TimeOfDay) =>
    runInBackground(async () => {
      try {
        const offered = await addToCalendar({
          languageCode: catalogue?.localeName === 'tr' ? 'tr' : 'en',
          ...time,
          appAddress: new URL(import.meta.env.BASE_URL, location.href).href,
        });
        // A shared file went to the app the user chose; a downloaded one still has to be opened.
        if (offered === 'saved' && isShown()) toast(texts.calendarFileSaved(calendarReminderFileName));
      } catch (error) {
        console.error('The calendar file could not be offered', error);
        if (isShown()) toast(texts.calendarFileFailed);
      }
    });

  const Panel = catalogue?.localeName === 'en' ? InfoForReceiveNotificationEn : InfoForReceiveNotificationTr;

  return (
    <>
      <TitleBar title={texts.notificationSettings} />
      <IonContent>
        <div className="notification-settings">
          <div className="notification-settings-controls" ref={controls}>
            {/* The label inside the switch names it for screen readers and makes the whole row a target. */}
            <IonToggle
              className="notification-settings-switch"
              justify="space-between"
              labelPlacement="start"
              checked={switchOn}
              onIonChange={onToggle}
            >
              {texts.notifications}
            </IonToggle>
            <IonButton
              className="notification-settings-choose"
              disabled={!switchOn}
              onClick={() => setPickerOpen(true)}
            >
              {texts.chooseTime}
            </IonButton>
            {switchOn && (
              <p className="notification-settings-time" aria-live="polite">
                {selectedTimeText ?? texts.noTimeSelected}
              </p>
            )}
          </div>
          {switchOn && reminderTime && (
            <div className="notification-settings-calendar">
              <IonButton
                fill="outline"
                onClick={() => onAddToCalendar(reminderTime)}
                aria-describedby="notification-settings-calendar-hint"
              >
                <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
                {texts.addToCalendar}
              </IonButton>
              <p id="notification-settings-calendar-hint">{texts.addToCalendarHint}</p>
            </div>
          )}
          <Panel onOpenSettings={() => openSystemSettings('app')} />
        </div>
      </IonContent>

      <TimePickerDialog
        isOpen={pickerOpen}
        onClose={() => setPickerOpen(false)}
        onConfirm={(time) => {
          setPickerOpen(false);
          onTimePicked(time);
        }}
      />

      <IonAlert
        isOpen={permissionDialogOpen}
        className="notification-permission-alert"
        header={texts.needNotificationPermission}
        buttons={[{ text: texts.okay, handler: () => openSystemSettings('notifications') }]}
        onDidDismiss={() => setPermissionDialogOpen(false)}
      />

      <NotificationHelpSheet isOpen={helpOpen} height={helpHeight} onClose={() => setHelpOpen(false)} />
    </>
  );
}

/** The 24-hour time picker, starting at the current time of day. */
function TimePickerDialog({
  isOpen,
  onClose,
  onConfirm,
}: {
  isOpen: boolean;
  onClose: () => void;
  onConfirm: (time: TimeOfDay) => void;
}) {
  const texts = useTexts();
  const picker = useRef<HTMLIonDatetimeElement | null>(null);
  const attach = useToolkitLabels(texts.toolkitLabels, picker);
  const [start, setStart] = useState('');
  useHistoryStep(isOpen, onClose);
  useEffect(() => {
    if (!isOpen) return;
    const now = new Date();
    setStart(
      `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}T${pad2(now.getHours())}:${pad2(now.getMinutes())}`,
    );
  }, [isOpen]);
  const confirm = async () => {
    const element = picker.current;
    if (!element) return;
    // With its own buttons the picker holds a turned wheel until it is confirmed.
    await element.confirm();
    const match = typeof element.value === 'string' ? /(?:T|^)(\d{2}):(\d{2})/.exec(element.value) : null;
    if (match) onConfirm({ hour: Number(match[1]), minute: Number(match[2]) });
  };
  return (
    <IonModal
      className="notification-time-dialog"
      isOpen={isOpen}
      onDidDismiss={onClose}
      aria-label={texts.chooseTime}
    >
      {start && (
        <IonDatetime ref={attach} presentation="time" hourCycle="h23" value={start} locale={texts.localeName}>
          <PickerButtons onCancel={onClose} onConfirm={() => runInBackground(confirm)} />
        </IonDatetime>
      )}
    </IonModal>
  );
}

interface InfoPanelProps {
  onOpenSettings: () => void;
}

/** Tells the user to lift the battery restrictions, in English. */
export function InfoForReceiveNotificationEn(props: InfoPanelProps) {
  return <InfoPanel texts={lookupAppLocalizations(L10n.all[0])} {...props} />;
}

/** Tells the user to lift the battery restrictions, in Turkish. */
export function InfoForReceiveNotificationTr(props: InfoPanelProps) {
  return <InfoPanel texts={lookupAppLocalizations(L10n.all[1])} {...props} />;
}

function InfoPanel({ texts, onOpenSettings }: InfoPanelProps & { texts: AppLocalizations }) {
  return (
    <section className="notification-info" lang={texts.localeName}>
      <div className="notification-info-icon-row">
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
      </div>
      <p className="notification-info-text">{texts.batteryInfo}</p>
      <p className="notification-info-instruction">
        {texts.batteryInstruction.map((piece, index) =>
          piece.bold ? <strong key={index}>{piece.text}</strong> : <span key={index}>{piece.text}</span>,
        )}
      </p>
      <IonButton fill="clear" className="notification-info-button" onClick={onOpenSettings}>
        {texts.batterySettingsButton}
      </IonButton>
    </section>
  );
}

/** The share of the screen a sheet may cover and leave everything above `top` in sight; half at least. */
function sheetHeightBelow(top: number, screenHeight: number): number {
  if (screenHeight <= 0) return 0.8;
  const share = Math.floor(((screenHeight - top) / screenHeight) * 100) / 100;
  return Math.min(0.9, Math.max(0.5, share));
}

/** Where the host cannot open its settings pages: how to allow reminders by hand. */
function NotificationHelpSheet({
  isOpen,
  height,
  onClose,
}: {
  isOpen: boolean;
  /** The share of the screen it opens at. */
  height: number;
  onClose: () => void;
}) {
  const texts = useTexts();
  const named = useToolkitLabels<HTMLIonModalElement>(texts.toolkitLabels);
  useHistoryStep(isOpen, onClose);
  return (
    <IonModal
      ref={named}
      className="notification-help-sheet"
      isOpen={isOpen}
      onDidDismiss={onClose}
      breakpoints={[0, height, 1]}
      initialBreakpoint={height}
      // The text scrolls at every height of the sheet, so its close button can always be reached.
      expandToScroll={false}
      aria-label={texts.notificationHelpTitle}
    >
      <IonContent className="notification-help">
        <h2>{texts.notificationHelpTitle}</h2>
        {texts.notificationHelpSteps.map((step) => (
          <section key={step.heading}>
            <h3>{step.heading}</h3>
            <p>{step.text}</p>
          </section>
        ))}
        <IonButton expand="block" onClick={onClose}>
          {texts.close}
        </IonButton>
      </IonContent>
    </IonModal>
  );
}
