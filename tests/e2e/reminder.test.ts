/*
 * Drives the daily outfit reminder through its settings screen: switching it on, picking a time,
 * receiving it, saving it to a calendar and being refused permission. Tests that depend on the
 * time install a page clock before the app opens and then jump it towards or past the due moment.
 * Results are read from the screen, from localStorage, from the IndexedDB schedules and from the
 * service worker's notifications. A delivery is awaited with `expectReminder`, which looks at the
 * store first and expects a single notification, so an earlier one has to be dismissed before the
 * next is awaited.
 */
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import ICAL from 'ical.js';
import { readFile } from 'node:fs/promises';
import { animationsDone, homeEntry, openApp, test, timeScale, topScreen } from './app';
import { texts, type Texts } from './texts';

const { en, tr } = texts;

// Istanbul keeps one offset all year, so the wall times below are the same for every run.
test.use({ timezoneId: 'Europe/Istanbul' });
/**
 * The offset is written out because Node would otherwise read the text in the zone of the machine;
 * `timezoneId` sets the page's zone only. 07:05 here is 04:05 UTC.
 */
const local = (text: string) => new Date(`${text}+03:00`);

const toggle = (page: Page) => topScreen(page).locator('ion-toggle');
const timeText = (page: Page) => topScreen(page).locator('.notification-settings-time');
const chooseButton = (page: Page, t: Texts) => topScreen(page).getByRole('button', { name: t.chooseTime });

async function openNotificationSettings(page: Page, t: Texts): Promise<void> {
  // Loads the app, so a clock or init script has to be installed before this helper is called.
  await openApp(page);
  await homeEntry(page, t.settings).click();
  await topScreen(page).getByText(t.notificationSettings, { exact: true }).click();
  // Until this title is on top, `topScreen` could still resolve to the screen being left.
  await expect(topScreen(page).locator('ion-title')).toHaveText(t.notificationSettings);
}

/** Waits until a picker wheel has stopped turning with its chosen row in the middle (it turns into place when it opens and after a tap). */
async function settled(column: Locator): Promise<void> {
  // The previous sample. It starts empty, so the first look can never count as still: at least two
  // equal samples, 300 ms apart, are needed.
  let last = '';
  await expect
    .poll(
      async () => {
        const state = await column.evaluate((el) => {
          const active = el.querySelector('.option-active');
          // Does not start with "true", so a wheel with no chosen row yet is simply polled again.
          if (!active) return 'none';
          const box = el.getBoundingClientRect();
          const row = active.getBoundingClientRect();
          // Compares middles with a tolerance of under 3 px, as layout positions can be fractions.
          // A wheel at 100 with height 200 has its middle at 200; a row at 181 with height 40 has
          // its middle at 201, so it counts as centred.
          const centred = Math.abs(row.top + row.height / 2 - (box.top + box.height / 2)) < 3;
          return `${centred}:${Math.round(row.top)}`;
        });
        // "true:181" twice in a row passes; "true:181" followed by "true:180" is still moving and
        // polls on.
        const still = state === last && state.startsWith('true');
        last = state;
        return still;
      },
      { intervals: [300] },
    )
    .toBe(true);
}

/** Picks a time on the 24-hour wheels as a user would: a tap on the hour, a tap on the minute, then OK. */
async function pickTime(page: Page, t: Texts, hour: number, minute: number): Promise<void> {
  await chooseButton(page, t).click();
  const dialog = page.locator('ion-modal.notification-time-dialog');
  const picker = dialog.locator('ion-datetime');
  await expect(picker).toBeVisible();
  const [hours, minutes] = [
    picker.locator('ion-picker-column').nth(0),
    picker.locator('ion-picker-column').nth(1),
  ];
  // Padded and anchored: 5 becomes ^05$. A plain "5" would also match the rows 15, 25 and so on.
  const two = (n: number) => new RegExp(`^${String(n).padStart(2, '0')}$`);
  for (const [column, value] of [
    [hours, hour],
    [minutes, minute],
  ] as const) {
    // A tap on a wheel that is still turning could land on another row, so it has to rest first;
    // the second wait lets the tapped row reach the middle before the value is read.
    await settled(column);
    await column.locator('ion-picker-column-option', { hasText: two(value) }).click();
    await settled(column);
    // The column holds a number, so 5 is compared as 5 and not as the "05" of its label.
    await expect(column).toHaveJSProperty('value', value);
  }
  await dialog.getByRole('button', { name: t.ok, exact: true }).click();
  await expect(dialog).toBeHidden();
  // The screen shows both numbers without padding: 7 and 5 read "7:5". This also proves that OK
  // took effect before the caller goes on.
  await expect(timeText(page)).toHaveText(`${hour}:${minute}`);
}

/**
 * The fields copied out of a notification, since a Notification object itself cannot be returned
 * from the page.
 */
interface Shown {
  title: string;
  body: string;
  tag: string;
  data: unknown;
}

/** The reminders the service worker shows right now. */
const shownReminders = (page: Page): Promise<Shown[]> =>
  page.evaluate(async () => {
    // Resolves once a worker is active, so the page has to be one of the app's, not a blank one.
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map(({ title, body, tag, data }) => ({
      title,
      body,
      tag,
      data,
    }));
  });

/** Takes the shown reminders away, as a user swiping them off would. */
const dismissReminders = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // Closing clears only what is on display. The stored schedule is untouched, so the next day's
    // delivery still comes.
    for (const notification of await registration.getNotifications()) notification.close();
  });

/** The schedules the app keeps (same store and version as the app, so reading never creates a bare one). */
const storedSchedules = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ id: number; hour: number; minute: number; title: string; lastShownAt: number | null }[]>(
        (resolve, reject) => {
          const request = indexedDB.open('tovira-reminders', 1);
          request.onupgradeneeded = () => request.result.createObjectStore('reminders', { keyPath: 'id' });
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const db = request.result;
            const all = db.transaction('reminders').objectStore('reminders').getAll();
            all.onsuccess = () => {
              // Closed before resolving, so that no connection of the test's stays open beside the
              // app's own.
              db.close();
              resolve(
                all.result.map((r) => ({
                  id: r.id,
                  hour: r.schedule.hour,
                  minute: r.schedule.minute,
                  title: r.notification.title,
                  lastShownAt: r.lastShownAt,
                })),
              );
            };
          };
        },
      ),
  );

/** Moves the page's clock on to `moment` (or just past it, as the clock keeps running meanwhile). */
async function advanceTo(page: Page, moment: Date): Promise<void> {
  // The installed clock runs on during the test, so the distance is measured from the page's
  // present time: from 06:59:10 to 07:04:50 is a jump of 340,000 ms. A moment already past leaves
  // the clock alone.
  const now = await page.evaluate(() => Date.now());
  if (moment.getTime() > now) await jump(page, moment.getTime() - now);
}

/** Jumps the page's clock forward, as a device asleep for that long would. */
async function jump(page: Page, by: number | string): Promise<void> {
  // Takes milliseconds or an "hh:mm:ss" text. Timers that came due during the jump fire at most
  // once, rather than once for each interval skipped.
  await page.clock.fastForward(by);
  // Then half a second is played normally, so that short timers started by those callbacks run
  // too. The clock therefore ends at least 500 ms past the target.
  await page.clock.runFor(500);
}

const calendarButton = (page: Page, t: Texts) =>
  topScreen(page).getByRole('button', { name: t.addToCalendar });

/** The calendar file's event as a calendar reads it (ical.js). */
function readEvent(text: string) {
  // The result's `floating` is true for a start with neither a zone nor a UTC mark, which a
  // calendar takes as wall-clock time wherever the device is.
  const vevent = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!;
  // May be absent; `alarm` is then undefined and a test expecting DISPLAY fails on it instead of
  // crashing here.
  const valarm = vevent.getFirstSubcomponent('valarm');
  return {
    uid: vevent.getFirstPropertyValue('uid'),
    start: (vevent.getFirstPropertyValue('dtstart') as ICAL.Time).toString(),
    floating: (vevent.getFirstPropertyValue('dtstart') as ICAL.Time).zone?.tzid === 'floating',
    rule: String(vevent.getFirstPropertyValue('rrule')),
    summary: String(vevent.getFirstPropertyValue('summary')),
    url: vevent.getFirstPropertyValue('url'),
    alarm: valarm?.getFirstPropertyValue('action'),
  };
}

/** Taps "Add to my calendar" and reads the file it downloads. */
async function downloadCalendarFile(page: Page, t: Texts) {
  // Waiting starts before the tap, since a download that begins at once would otherwise be missed.
  // The same order is needed for any event a click sets off.
  const downloaded = page.waitForEvent('download');
  await calendarButton(page, t).click();
  const download = await downloaded;
  return { name: download.suggestedFilename(), text: await readFile(await download.path(), 'utf8') };
}

/**
 * Gives the stored text, or null if the key is not set. The tests rely on the difference:
 * switching off stores "false", while a refused permission leaves null.
 */
const preference = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** What a tap on the shown reminder does in the service worker (a real tap on a system notification cannot be made). */
async function tapReminder(context: BrowserContext) {
  // Taken from the context and not from a page, so this also works after the last page has been
  // closed.
  const [worker] = context.serviceWorkers();
  expect(worker).toBeDefined();
  // The answer tells the two cases apart: `handedTo` when a running page took the tap, `opened`
  // with an address when there was none.
  return worker.evaluate(async () => {
    const scope = self as unknown as { toviraNotificationClick(tag: string): Promise<unknown> };
    // The number at the end is the reminder's id, the same 10 as in `reminderData` and in the
    // stored schedule.
    return scope.toviraNotificationClick('tovira-notification-10');
  }) as Promise<{ handedTo?: string; opened?: string } | undefined>;
}

/**
 * Waits for the delivery due at `due` and returns what is shown then. Asked while Chromium is still putting
 * a notification up, `getNotifications` can drop it from its records for good; so first wait until the app
 * has taken the delivery (its store says so), give the browser a moment, then look.
 */
async function expectReminder(page: Page, due: Date): Promise<Shown[]> {
  // Compares the whole list, so there must be exactly one schedule. What it records is the due
  // moment, not the time of showing: a 07:05 reminder first shown when the app opens at 10:00
  // still has 07:05 here.
  await expect
    .poll(async () => (await storedSchedules(page)).map((r) => r.lastShownAt), {
      timeout: 15_000 * timeScale,
    })
    .toEqual([due.getTime()]);
  await page.waitForTimeout(1000);
  await expect
    .poll(() => shownReminders(page), { timeout: 10_000 * timeScale, intervals: [1000] })
    .toHaveLength(1);
  // Read once more because the poll only checks the count and does not hand back what it saw.
  return shownReminders(page);
}

/**
 * Compared whole with the data of a shown notification, so an added, missing or renamed field
 * fails the test.
 */
const reminderData = {
  id: 10,
  channelKey: 'outfit_reminder',
  payload: { screen_name: 'OutfitCombinationScreen' },
};

test.describe('with notifications allowed', () => {
  // The outfit screen asks for the weather: give it a position, so no dialog covers it.
  test.use({ permissions: ['notifications', 'geolocation'], geolocation: { latitude: 41, longitude: 29 } });
  // Headless Chromium keeps shown notifications beyond their context: take each test's away.
  test.afterEach(async ({ context }) => {
    // Cleanup only: a page that can no longer be asked, or has no worker, must not turn a passed
    // test into a failed one.
    for (const page of context.pages()) await dismissReminders(page).catch(() => undefined);
  });

  for (const [locale, t] of [
    ['en-US', en],
    ['tr-TR', tr],
  ] as const) {
    // A group for each language, because `test.use` applies to a whole group; `t` carries the
    // texts that belong to the same locale.
    test.describe(locale, () => {
      test.use({ locale });

      test('the switch row keeps off the screen edges; the help sheet leaves the chosen time in sight', async ({
        page,
      }) => {
        await openNotificationSettings(page, t);
        // `boundingBox` measures at the instant it is called, so a screen still sliding in would
        // give a passing position.
        await animationsDone(page);
        const row = (await toggle(page).boundingBox())!;
        const width = page.viewportSize()!.width;
        expect(row.x).toBeGreaterThanOrEqual(16);
        // The same 16 px margin on the right: on a screen 390 px wide the row has to end at 374 or
        // before.
        expect(row.x + row.width).toBeLessThanOrEqual(width - 16);
        await toggle(page).click();
        await expect(toggle(page)).toHaveJSProperty('checked', true);
        // A time is picked before the sheet opens, so that there is a chosen time whose position
        // can be compared.
        await pickTime(page, t, 7, 5);
        await topScreen(page).getByRole('button', { name: t.batterySettingsButton }).click();
        const help = page.locator('ion-modal.notification-help-sheet');
        await expect(help.getByRole('heading', { name: t.notificationHelpTitle })).toBeVisible();
        const sheet = help.locator('.notification-help');
        // Wait for the sheet to come to rest, then compare.
        await expect
          .poll(async () => (await sheet.boundingBox())?.y, { intervals: [200, 200, 200] })
          .toBeGreaterThan(0);
        // A positive top only shows that the sheet has a place on the page; this pause in real
        // time lets it finish sliding.
        await page.waitForTimeout(500);
        const top = (await sheet.boundingBox())!.y;
        const time = (await page.locator('.notification-settings-time').boundingBox())!;
        // Positions grow downwards, so the lower edge of the time must not go below the sheet's
        // upper edge.
        expect(time.y + time.height).toBeLessThanOrEqual(top);
      });

      test('switching on and picking 07:05 stores 7:5; a reminder in this language comes at 07:05:00 every day', async ({
        page,
      }) => {
        const logged: string[] = [];
        // Attached before the app loads, so that no message is missed.
        page.on('console', (message) => logged.push(message.text()));
        // Seven minutes ahead of the time to be picked. The clock keeps running, and this leaves
        // room for all the steps on screen before anything is due.
        await page.clock.install({ time: local('2026-05-04T06:58:00') });
        await openNotificationSettings(page, t);
        await expect(toggle(page)).toHaveJSProperty('checked', false);
        // Off means that no time can be chosen and, as the next line checks, that no time is shown
        // at all.
        await expect(chooseButton(page, t)).toBeDisabled();
        await expect(timeText(page)).toHaveCount(0);
        await expect(topScreen(page).locator('.notification-info')).toContainText(t.batteryInfo);
        await expect(topScreen(page).locator('.notification-info-instruction')).toHaveText(
          t.batteryInstruction,
        );
        await expect(topScreen(page).locator('.notification-info-instruction strong')).toHaveText(
          t.batteryInstructionBold,
        );

        await toggle(page).click();
        await expect(toggle(page)).toHaveJSProperty('checked', true);
        await expect(timeText(page)).toHaveText(t.noTimeSelected);
        expect(await preference(page, 'notificationAllowed')).toBe('true');

        // A cancelled picker changes nothing.
        await chooseButton(page, t).click();
        await page
          .locator('ion-modal.notification-time-dialog')
          .getByRole('button', { name: t.cancel })
          .click();
        await expect(page.locator('ion-modal.notification-time-dialog')).toBeHidden();
        await expect(timeText(page)).toHaveText(t.noTimeSelected);

        await pickTime(page, t, 7, 5);
        await expect(timeText(page)).toHaveText('7:5');
        // Polled, since saving may finish after the screen has changed. The stored text is
        // unpadded, like the one on screen.
        await expect.poll(() => preference(page, 'notificationTime')).toBe('7:5');
        // `toContain` on a list wants an entry equal to the whole text; the log pads the time
        // although the stored value does not.
        expect(logged).toContain('selectedNotificationTime : 07:05');
        // The schedule has to be stored before the clock moves, or the jump could pass 07:05 with
        // nothing there to deliver.
        await expect.poll(() => storedSchedules(page)).toHaveLength(1);

        // Ten seconds early. With the extra half second of `jump` the page is still well short of
        // 07:05.
        await advanceTo(page, local('2026-05-04T07:04:50'));
        // Real time, in which a reminder sent too early could show up; without it the empty result
        // would prove little.
        await page.waitForTimeout(300);
        expect(await shownReminders(page)).toEqual([]);
        await advanceTo(page, local('2026-05-04T07:05:00'));
        await expectReminder(page, local('2026-05-04T07:05:00'));
        const [first] = await shownReminders(page);
        expect(t.reminderTitles).toContain(first.title);
        expect(t.reminderMessages).toContain(first.body);
        expect(first.data).toEqual(reminderData);

        // The next day, the same reminder at the same time; not before.
        await dismissReminders(page);
        await advanceTo(page, local('2026-05-05T07:04:50'));
        await page.waitForTimeout(300);
        expect(await shownReminders(page)).toEqual([]);
        await advanceTo(page, local('2026-05-05T07:05:00'));
        await expectReminder(page, local('2026-05-05T07:05:00'));
        const [second] = await shownReminders(page);
        // The text belongs to the stored schedule, so it is not drawn anew each day: the second
        // day repeats title and body.
        expect([second.title, second.body]).toEqual([first.title, first.body]);

        // Back on the screen later: the switch and the time as stored.
        await page.reload();
        await expect(homeEntry(page, t.settings)).toBeVisible();
        await homeEntry(page, t.settings).click();
        await topScreen(page).getByText(t.notificationSettings, { exact: true }).click();
        await expect(toggle(page)).toHaveJSProperty('checked', true);
        await expect(timeText(page)).toHaveText('7:5');
      });
    });
  }

  for (const [locale, t] of [
    ['en-US', en],
    ['tr-TR', tr],
  ] as const) {
    test(`${locale}: once a time is picked, "${t.addToCalendar}" saves a daily calendar event at that time`, async ({
      browser,
    }) => {
      const context = await browser.newContext({
        locale,
        timezoneId: 'Europe/Istanbul',
        permissions: ['notifications'],
      });
      const page = await context.newPage();
      // Lies between the two times picked below: 07:05 is already past and 22:15 still ahead, so
      // both ways of choosing the first day are covered.
      await page.clock.install({ time: local('2026-05-04T21:40:00') });
      await openNotificationSettings(page, t);
      await toggle(page).click();
      await expect(timeText(page)).toHaveText(t.noTimeSelected);
      // With the switch on but no time chosen there is no event to save, so the button is not
      // there at all.
      await expect(calendarButton(page, t)).toHaveCount(0);

      await pickTime(page, t, 7, 5);
      const first = await downloadCalendarFile(page, t);
      expect(first.name).toBe('tovira-outfit-reminder.ics');
      const event = readEvent(first.text);
      // 07:05 has passed today: the first alarm is tomorrow's, then every day, at the wall-clock time.
      expect(event).toMatchObject({
        start: '2026-05-05T07:05:00',
        floating: true,
        rule: 'FREQ=DAILY',
        alarm: 'DISPLAY',
        url: new URL('/?day=tomorrow', page.url()).href,
      });
      expect(t.reminderTitles).toContain(event.summary);
      await expect(page.locator('ion-toast.notification-toast')).toHaveText(t.calendarFileSaved);

      // Another time, and a visit later: the same event (its identity kept) at the new time.
      await pickTime(page, t, 22, 15);
      await page.reload();
      // The reload takes the app back to its home menu, so the settings are reached again by hand
      // and the time shown must come from storage.
      await homeEntry(page, t.settings).click();
      await topScreen(page).getByText(t.notificationSettings, { exact: true }).click();
      await expect(timeText(page)).toHaveText('22:15');
      const second = readEvent((await downloadCalendarFile(page, t)).text);
      // Still ahead today: today is the first.
      expect(second).toMatchObject({ uid: event.uid, start: '2026-05-04T22:15:00' });

      // Switched off, there is nothing to add.
      await toggle(page).click();
      await expect(calendarButton(page, t)).toHaveCount(0);
      // The test made this context itself, so it also closes it.
      await context.close();
    });
  }

  test('where the browser shares files, the calendar file goes to the share sheet instead', async ({
    page,
  }) => {
    // Runs in each new document before the app's scripts, so the app finds sharing available from
    // its start.
    await page.addInitScript(() => {
      const shared: { name: string; type: string; text: string }[] = [];
      Object.assign(window, { sharedFiles: shared });
      Object.assign(navigator, {
        // Agrees only if each file offered is a calendar file, so another type would not be taken
        // as shareable.
        canShare: (data: ShareData) => (data.files ?? []).every((file) => file.type === 'text/calendar'),
        share: async (data: ShareData) => {
          // The contents are read into text here because a File cannot be handed from the page to
          // the test.
          for (const file of data.files ?? [])
            shared.push({ name: file.name, type: file.type, text: await file.text() });
        },
      });
    });
    // Counts downloads for the whole test, to show that sharing replaces the download and does not
    // come on top of it.
    let downloads = 0;
    page.on('download', () => downloads++);
    await page.clock.install({ time: local('2026-05-04T06:00:00') });
    await openNotificationSettings(page, en);
    await toggle(page).click();
    await pickTime(page, en, 7, 5);
    await calendarButton(page, en).click();
    // Keeps waiting while the first entry is undefined, as the stub's `share` adds it only after
    // reading the file.
    const shared = await page.waitForFunction(
      () =>
        (window as unknown as { sharedFiles: { name: string; type: string; text: string }[] }).sharedFiles[0],
    );
    const file = await shared.jsonValue();
    expect([file.name, file.type]).toEqual(['tovira-outfit-reminder.ics', 'text/calendar']);
    // Set to 06:00, the clock has 07:05 still ahead, so the first event is today's.
    expect(readEvent(file.text).start).toBe('2026-05-04T07:05:00');
    await expect(page.locator('ion-toast.notification-toast')).toHaveCount(0);
    expect(downloads).toBe(0);
  });

  test('a new time leaves exactly one reminder; switching off removes the time and cancels it', async ({
    page,
  }) => {
    await page.clock.install({ time: local('2026-05-04T06:00:00') });
    await openNotificationSettings(page, en);
    await toggle(page).click();
    await pickTime(page, en, 7, 5);
    await pickTime(page, en, 8, 30);
    await expect(timeText(page)).toHaveText('8:30');
    // The list must hold this one entry alone: the second pick replaces the 07:05 schedule under
    // the same id.
    await expect
      .poll(() => storedSchedules(page))
      .toEqual([expect.objectContaining({ id: 10, hour: 8, minute: 30 })]);

    // From about 06:00 to 07:10: past the first time and short of the second, so a leftover 07:05
    // schedule would show itself here.
    await jump(page, '01:10:00');
    await page.waitForTimeout(300);
    expect(await shownReminders(page)).toEqual([]);
    // On to about 08:40, past the 08:30 that is due.
    await jump(page, '01:30:00');
    await expectReminder(page, local('2026-05-04T08:30:00'));
    await dismissReminders(page);

    await toggle(page).click();
    await expect(toggle(page)).toHaveJSProperty('checked', false);
    await expect(timeText(page)).toHaveCount(0);
    await expect(chooseButton(page, en)).toBeDisabled();
    await expect.poll(() => storedSchedules(page)).toEqual([]);
    // The time is removed altogether, while the switch below is kept as an explicit "false".
    expect(await preference(page, 'notificationTime')).toBeNull();
    expect(await preference(page, 'notificationAllowed')).toBe('false');
    // The reminder already shown stays; no new one comes.
    await jump(page, '24:00:00');
    await page.waitForTimeout(300);
    expect(await shownReminders(page)).toEqual([]);

    // Switching on again starts without a time; the earlier 8:30 does not come back.
    await toggle(page).click();
    await expect(timeText(page)).toHaveText(en.noTimeSelected);
  });

  test('the reminder keeps the language it was scheduled in', async ({ page }) => {
    await page.clock.install({ time: local('2026-05-04T06:00:00') });
    await page.addInitScript(() => {
      // This runs at each load, so it sets Turkish only where no language is stored; otherwise it
      // would undo a language chosen later in the app.
      if (!localStorage.getItem('language')) localStorage.setItem('language', 'tr');
    });
    await openNotificationSettings(page, tr);
    await toggle(page).click();
    await pickTime(page, tr, 7, 5);
    await expect.poll(() => storedSchedules(page)).toHaveLength(1);

    // Switch the app to English; the scheduled reminder stays Turkish until a time is picked again.
    await topScreen(page).getByRole('button', { name: tr.back }).click();
    await topScreen(page).getByText(tr.language, { exact: true }).click();
    await topScreen(page).getByRole('radio', { name: tr.english }).click();
    await expect(topScreen(page).getByText(en.languageSettings)).toBeVisible();
    // From about 06:00 to 07:10, past the due time, with the app now in English.
    await jump(page, '01:10:00');
    await expectReminder(page, local('2026-05-04T07:05:00'));
    const [shown] = await shownReminders(page);
    // Checked against the Turkish texts, though the screens are English by now: the words were
    // fixed when the time was picked.
    expect(tr.reminderTitles).toContain(shown.title);
    expect(tr.reminderMessages).toContain(shown.body);
  });

  test('a tap on the reminder opens tomorrow’s outfit on top, while the app runs and when it was closed', async ({
    page,
    context,
  }) => {
    await page.clock.install({ time: local('2026-05-04T07:00:00') });
    await openNotificationSettings(page, en);
    await toggle(page).click();
    await pickTime(page, en, 7, 5);
    await expect.poll(() => storedSchedules(page)).toHaveLength(1);

    // Closed before it comes due, opened again later that day: shown once, at start.
    await page.goto('about:blank');
    // Moves the clock to about 10:00 while no app page is loaded, so nothing can be delivered at
    // 07:05 itself. Plain `fastForward` is enough, as there are no app timers to play out.
    await page.clock.fastForward('03:00:00');
    await page.goto('/');
    await expect(homeEntry(page, en.settings)).toBeVisible();
    await expectReminder(page, local('2026-05-04T07:05:00'));

    // While the app runs: the outfit of tomorrow goes on top of the current screen.
    await homeEntry(page, en.settings).click();
    // A page of the app is open, so the worker passes the tap to it and opens nothing.
    expect(await tapReminder(context)).toEqual({ handedTo: expect.any(String) });
    await expect(topScreen(page).locator('ion-title')).toHaveText(en.tomorrowsOutfit);
    await topScreen(page).getByRole('button', { name: en.back }).click();
    // Going back reaches the settings, which shows that the outfit was put on top of them and did
    // not replace them.
    await expect(topScreen(page).locator('ion-title')).toHaveText(en.settings);
    // The tap has also taken the reminder off the display.
    expect(await shownReminders(page)).toEqual([]);

    // Not shown again after a restart the same day.
    await page.reload();
    await expect(homeEntry(page, en.settings)).toBeVisible();
    await page.waitForTimeout(300);
    expect(await shownReminders(page)).toEqual([]);

    // The next day it comes again; the app is closed when it is tapped.
    await jump(page, '24:00:00');
    // A day on from about 10:00, so the delivery is again late, but it belongs to the new day's
    // 07:05.
    await expectReminder(page, local('2026-05-05T07:05:00'));
    // Closes the page only. The context and its worker live on, which is the state of a closed
    // app.
    await page.close();
    const tapped = await tapReminder(context);
    expect(tapped?.opened).toContain('notificationAction=');
    const opened = await context.newPage();
    // The test loads the address that the worker reported, to follow the start of the app from a
    // tap.
    await opened.goto(tapped!.opened!);
    await expect(topScreen(opened).locator('ion-title')).toHaveText(en.tomorrowsOutfit);
    // The app drops the parameter after acting on it, so a reload of the same page does not open
    // the outfit again.
    await expect(opened).not.toHaveURL(/notificationAction/);
    await topScreen(opened).getByRole('button', { name: en.back }).click();
    await expect(homeEntry(opened, en.settings)).toBeVisible();
    // Seen once: a reload shows the home menu alone.
    await opened.reload();
    await expect(homeEntry(opened, en.settings)).toBeVisible();
    await opened.waitForTimeout(500);
    // Searches the whole page and not just the top screen, so an outfit screen lying underneath
    // would count too.
    await expect(opened.locator('ion-title', { hasText: en.tomorrowsOutfit })).toHaveCount(0);
  });

  test('a reminder missed on an earlier day is not shown late', async ({ page }) => {
    await page.clock.install({ time: local('2026-05-04T07:00:00') });
    await openNotificationSettings(page, en);
    await toggle(page).click();
    await pickTime(page, en, 7, 5);
    // Makes sure that a schedule exists before the app goes away; without it the empty result
    // below would hold for the wrong reason.
    await expect.poll(() => storedSchedules(page)).toHaveLength(1);
    await page.goto('about:blank');
    await page.clock.fastForward('23:00:00'); // 06:00 the next day
    await page.goto('/');
    await expect(homeEntry(page, en.settings)).toBeVisible();
    await page.waitForTimeout(500);
    // It is about 06:00 on the next day and the missed delivery was yesterday's, so it is dropped.
    // On the same day a late one is still shown at start.
    expect(await shownReminders(page)).toEqual([]);
    // To about 07:10: the schedule outlived the missed day and delivers today's reminder.
    await jump(page, '01:10:00');
    await expectReminder(page, local('2026-05-05T07:05:00'));
  });
});

test.describe('with notifications refused', () => {
  for (const [locale, t] of [
    ['en-US', en],
    ['tr-TR', tr],
  ] as const) {
    test(`${locale}: the permission dialog shows, the switch stays off, and the help says how to allow it`, async ({
      browser,
    }) => {
      // The empty list grants nothing, so the app's request for notifications is not allowed.
      const context = await browser.newContext({ locale, permissions: [] });
      const page = await context.newPage();
      await openNotificationSettings(page, t);
      await toggle(page).click();
      const dialog = page.locator('ion-alert.notification-permission-alert');
      await expect(dialog.locator('.alert-title')).toHaveText(t.needNotificationPermission);
      // The tap alone does not turn the switch on; it stays off while the dialog is still open.
      await expect(toggle(page)).toHaveJSProperty('checked', false);
      await dialog.getByRole('button', { name: t.okay }).click();
      await expect(dialog).toBeHidden();
      // Closing the dialog leads straight to the help, without another tap.
      const help = page.locator('ion-modal.notification-help-sheet');
      await expect(help.getByRole('heading', { name: t.notificationHelpTitle })).toBeVisible();
      await expect(help.getByRole('heading', { name: t.calendarHelpHeading })).toBeVisible();
      await help.getByRole('button', { name: t.close }).click();
      await expect(help).toBeHidden();
      await expect(toggle(page)).toHaveJSProperty('checked', false);
      await expect(chooseButton(page, t)).toBeDisabled();
      // Null and not "false": a refusal stores no choice, unlike switching off a reminder that was
      // on.
      expect(await preference(page, 'notificationAllowed')).toBeNull();

      // The panel's button leads to the same help.
      await topScreen(page).getByRole('button', { name: t.batterySettingsButton }).click();
      await expect(help.getByRole('heading', { name: t.notificationHelpTitle })).toBeVisible();
      await context.close();
    });
  }
});
