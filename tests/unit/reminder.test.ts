/*
 * Follows the daily outfit reminder from its texts to the tap that opens the outfit screen. Titles
 * and messages are drawn from a Turkish or an English pool, LocalNotification schedules them
 * through the notifications port, and the payload of a tap goes through the routing to the root
 * navigator stack. A fake port records the schedules and the order of requests, so nothing is
 * really shown. The last group covers the web, where the action of a tap travels in the address
 * that launches the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationBodyMessages } from '../../src/global_vars/notification_body_messages';
import { NotificationTitleTexts } from '../../src/global_vars/notification_title_texts';
import { registerPlatform } from '../../src/platform';
import { createFakePlatform } from '../../src/platform/fakes';
import { FakeLocalNotifications } from '../../src/platform/fakes/notifications_fake';
import { launchActionOf, launchUrl, withoutLaunchAction } from '../../src/platform/web/reminder_messages';
import { randomIndex } from '../../src/util/random_index';
import { NavigatorState } from '../../src/navigation/navigator';
import { navigatorKey } from '../../src/navigation/navigator_key';
import { bindScreenLinks } from '../../src/navigation/screen_links';
import { LocalNotification } from '../../src/notification/local_notification';
import { navigateHelper, NotificationController } from '../../src/notification/notification_controller';

// The tap routing reaches the root stack through the key; the screens' code stays out of it.
const stack = new NavigatorState();
navigatorKey.attach(stack);
// Only the entry's name matters, so build returns null. The name holds the day's time value, which
// lets a test tell which day was opened.
bindScreenLinks({ outfitCombination: (day) => ({ name: `outfit of ${day.getTime()}`, build: () => null }) });
const pushed = () => stack.entries.map((entry) => entry.name);

const T = NotificationTitleTexts;
const M = NotificationBodyMessages;

describe('title and message pools', () => {
  it('hold 30 titles and 26 messages in each language, all different', () => {
    for (const [pool, size] of [
      [T.notificationTitleTextsListEng, 30],
      [T.notificationTitleTextsList, 30],
      [M.notificationBodyMessagesListEng, 26],
      [M.notificationBodyMessageslist, 26],
    ] as const) {
      expect(pool).toHaveLength(size);
      // A Set drops equal texts, so its size matches the pool's only when no text occurs twice.
      expect(new Set(pool).size).toBe(size);
      expect(Object.isFrozen(pool)).toBe(true);
    }
    expect(T.notificationTitleTextsList[7]).toBe('Günün Kombini Seninle Şekilleniyor!');
    expect(T.notificationTitleTextsListEng[29]).toBe('Now is the Perfect Time to Stand Out with Your Style!');
    expect(M.notificationBodyMessageslist[25]).toBe(
      'Günü şıklıkla karşıla! Uygulamayı ziyaret et, tarzını belirle.',
    );
    expect(M.notificationBodyMessagesListEng[0]).toBe(
      "Define your style! Open the app and create tomorrow's outfit.",
    );
  });

  // Only the exact code 'tr' selects Turkish. 'TR' and 'tr_TR' fall back to English just like
  // 'de', so a caller has to pass the bare lower-case language code.
  it.each([
    ['tr', 'tr'],
    ['en', 'en'],
    ['TR', 'en'],
    ['', 'en'],
    ['tr_TR', 'en'],
    ['de', 'en'],
  ])('language code "%s" draws from the %s pools, at the drawn position', (code, pool) => {
    const draws: number[] = [];
    // Notes the length it was asked for and returns the last position: 29 for 30 titles, 25 for 26
    // messages. A draw made with the wrong pool length shows up in draws.
    const draw = (length: number) => (draws.push(length), length - 1);
    const title = T.getRandomTitle(code, draw);
    const message = M.getRandomMessage(code, draw);
    expect(draws).toEqual([30, 26]);
    expect(title).toBe((pool === 'tr' ? T.notificationTitleTextsList : T.notificationTitleTextsListEng)[29]);
    expect(message).toBe(
      (pool === 'tr' ? M.notificationBodyMessageslist : M.notificationBodyMessagesListEng)[25],
    );
  });
});

describe('randomIndex', () => {
  it('draws again from the top of the range, which would favour low positions', () => {
    // 2 ** 32 is 30 × 143165576 + 16, so the top 16 values don't fill a whole round of 30
    // positions. 2 ** 32 - 1 is the highest of them and 2 ** 32 - 16 the lowest; both are thrown
    // away, and 65 % 30 gives 5.
    const values = [2 ** 32 - 1, 2 ** 32 - 16, 65];
    expect(randomIndex(30, () => values.shift()!)).toBe(5);
    // Nothing is left, so both refused values were really drawn. Without the refusal the first
    // would have given 15 and left two behind.
    expect(values).toEqual([]);
  });

  it('reaches every position about equally often', () => {
    const counts = new Array(26).fill(0);
    for (let i = 0; i < 26 * 400; i++) counts[randomIndex(26)]++;
    // Binomial with mean 400 and deviation about 20: far outside these only when the draw is biased.
    for (const count of counts) {
      // The limits lie 120 from the mean, about six deviations either way, so a fair draw
      // practically never fails.
      expect(count).toBeGreaterThan(280);
      expect(count).toBeLessThan(520);
    }
  });
});

describe('LocalNotification', () => {
  let port: FakeLocalNotifications;
  beforeEach(async () => {
    port = new FakeLocalNotifications({ localTimeZone: 'Europe/Istanbul' });
    registerPlatform(createFakePlatform({ notifications: port }));
    // Has to run after registerPlatform to reach this test's port. The time zone it picks up there
    // is the one the schedule carries later.
    await NotificationController.initializeLocalNotifications();
  });

  it('schedules reminder 10 on the reminder channel, daily at the hour and minute in the start-up time zone', () => {
    // The call returns undefined and not a promise, so a caller has nothing to await. In the fake
    // the schedule is there as soon as the call returns.
    const result = LocalNotification.saveNotification('tr', 7, 5) as unknown;
    expect(result).toBeUndefined();
    expect(port.channels).toEqual([
      {
        key: 'outfit_reminder',
        name: 'Outfit Reminder',
        description: 'Notification channel for outfit reminder',
        importance: 'max',
      },
    ]);
    const { notification, schedule } = port.scheduled.get(10)!;
    expect(notification).toMatchObject({
      id: 10,
      channelKey: 'outfit_reminder',
      payload: { screen_name: 'OutfitCombinationScreen' },
      layout: 'default',
      displayOnForeground: true,
      displayOnBackground: true,
      locked: false,
    });
    // toMatchObject lets extra keys pass, in nested objects too, so the payload's keys are checked
    // separately.
    expect(Object.keys(notification.payload)).toEqual(['screen_name']);
    expect(T.notificationTitleTextsList).toContain(notification.title);
    expect(M.notificationBodyMessageslist).toContain(notification.body);
    // With repeats set, 7:05:00 is a time of every day in the given zone. The delay tolerance of
    // 600_000 ms is ten minutes.
    expect(schedule).toEqual({
      hour: 7,
      minute: 5,
      second: 0,
      timeZone: 'Europe/Istanbul',
      repeats: true,
      allowWhileIdle: true,
      preciseAlarm: true,
      delayToleranceMs: 600_000,
    });
  });

  it('a cancel issued before a new schedule reaches the service first', () => {
    // Neither call is awaited and both use id 10. If the requests went out the other way round,
    // the cancel would remove the reminder just scheduled.
    void LocalNotification.cancelScheduleNotification();
    LocalNotification.saveNotification('en', 21, 30);
    expect(port.requests).toEqual(['cancel 10', 'create 10']);
    expect(T.notificationTitleTextsListEng).toContain(port.scheduled.get(10)!.notification.title);
  });
});

describe('tap routing', () => {
  beforeEach(() => {
    // The stack is shared by the whole file; without this, a screen pushed by one test would be
    // counted in the next.
    stack.popUntil('');
    vi.useFakeTimers();
  });
  // Otherwise the clock set with setSystemTime would stay in force for the tests that follow.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no payload', null, 0],
    ['another screen', { screen_name: 'HomeScreen' }, 0],
    ['no screen name', { other: 'OutfitCombinationScreen' }, 0],
    ['a screen name differing in case', { screen_name: 'outfitcombinationscreen' }, 0],
    ['the outfit screen', { screen_name: 'OutfitCombinationScreen' }, 1],
  ])('%s: %i screens pushed', (_name, payload, count) => {
    navigateHelper({ id: 10, payload });
    expect(pushed()).toHaveLength(count);
  });

  it('counts tomorrow from the moment of the tap', () => {
    // Months count from 0, so this is 5 March 2026, ten minutes past midnight. The screen must
    // open for 6 March at 00:00, worked out when the tap is handled and not when the reminder was
    // scheduled.
    vi.setSystemTime(new Date(2026, 2, 5, 0, 10));
    NotificationController.onActionReceivedMethod({
      id: 10,
      payload: { screen_name: 'OutfitCombinationScreen' },
    });
    expect(pushed()).toEqual([`outfit of ${new Date(2026, 2, 6).getTime()}`]);
  });

  it('hands the action that launched the app to the routing once', async () => {
    const port = new FakeLocalNotifications({
      launchAction: { id: 10, payload: { screen_name: 'OutfitCombinationScreen' } },
    });
    registerPlatform(createFakePlatform({ notifications: port }));
    await NotificationController.getInitialNotificationAction();
    // The second call finds nothing left to route, so asking again doesn't push the screen twice.
    await NotificationController.getInitialNotificationAction();
    expect(pushed()).toHaveLength(1);
  });
});

describe('launch address of a tap', () => {
  const action = { id: 10, payload: { screen_name: 'OutfitCombinationScreen' } };

  it('carries the action and gives it back; without it, the address is as before', () => {
    const url = launchUrl('https://example.test/app/', action);
    expect(launchActionOf(url)).toEqual(action);
    expect(withoutLaunchAction(url)).toBe('https://example.test/app/');
    // Only the notificationAction parameter is removed; a=1 and the fragment #h belong to the
    // address itself and stay.
    expect(withoutLaunchAction('https://example.test/app/?a=1&notificationAction=x#h')).toBe(
      'https://example.test/app/?a=1#h',
    );
  });

  // Damage is handled at two levels. '%7B' decodes to a lone '{', which isn't valid JSON, so there
  // is no action at all. A readable action keeps its id 10 even if the payload is bad: the array
  // becomes null, and in the map the number 5 is dropped while 'b' stays.
  it.each([
    ['no action', 'https://example.test/', null],
    ['unreadable', 'https://example.test/?notificationAction=%7B', null],
    [
      'payload not a text map',
      'https://example.test/?notificationAction=' + encodeURIComponent('{"id":10,"payload":[1]}'),
      { id: 10, payload: null },
    ],
    [
      'non-text entries dropped',
      'https://example.test/?notificationAction=' +
        encodeURIComponent('{"id":10,"payload":{"screen_name":5,"a":"b"}}'),
      { id: 10, payload: { a: 'b' } },
    ],
  ])('%s', (_name, url, expected) => {
    expect(launchActionOf(url)).toEqual(expected);
  });
});
