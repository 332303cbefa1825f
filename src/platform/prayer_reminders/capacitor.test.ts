/*
 * Runs the adapter over an in-memory plugin and judges it by what reaches that plugin: pending
 * notifications, channels, the permission and the exact-alarm setting. The tests call the port's
 * methods and read the plugin's fields in between. The adapter gets an id range of its own here,
 * so the expectations don't depend on the app's real ids.
 */
import { describe, expect, it } from 'vitest';
import { MemoryReminderPlugin } from './memory';
import type { ScheduledReminder } from './port';
import { capacitorPrayerReminders, REMINDER_CHANNEL_ID } from './capacitor';

const IDS = { first: 1000, end: 2000 };
/**
 * Ids count up from the start of the range and times go up by the hour from 12:00 UTC on 2 October
 * 2024; month 9 is October, because `Date.UTC` counts months from 0.
 */
const reminders = (count: number, title: string): ScheduledReminder[] =>
  Array.from({ length: count }, (_, i) => ({
    id: IDS.first + i,
    at: Date.UTC(2024, 9, 2, 12) + i * 3_600_000,
    title: `${title} ${i}`,
    body: '17:04',
  }));

describe('prayer reminders over the local-notifications plugin', () => {
  it('schedules 35 on their own channel, replaces them all, cancels them all and leaves other ids alone', async () => {
    const plugin = new MemoryReminderPlugin();
    // A push message's notification waiting to be shown.
    await plugin.schedule({ notifications: [{ id: 7, title: 'news', body: '' }] });
    const port = capacitorPrayerReminders(plugin, IDS);

    await port.replaceAll(reminders(35, 'Asr – Aşgabat'), 'Prayer reminders', true);
    const ours = plugin.pending.filter((p) => p.id !== 7);
    // The length comes first because `every` below would also be true for an empty list.
    expect(ours).toHaveLength(35);
    expect(
      ours.every((p) => p.channelId === REMINDER_CHANNEL_ID && p.allowWhileIdle === true && p.exact),
    ).toBe(true);
    // Index 3 is three hours after 12:00, so 15:00 UTC.
    expect(ours[3].at?.getTime()).toBe(Date.UTC(2024, 9, 2, 15));
    expect(plugin.channels.get(REMINDER_CHANNEL_ID)).toMatchObject({ name: 'Prayer reminders' });
    expect(REMINDER_CHANNEL_ID).not.toBe('velutrina');

    // Five fewer than before on purpose: ids 1030 to 1034 are not used again, so they would stay
    // pending if the adapter only overwrote matching ids without cancelling first.
    await port.replaceAll(reminders(30, 'Asr – Mary'), 'Напоминания о намазе', false);
    expect(plugin.pending.filter((p) => p.id !== 7).map((p) => p.title)).toEqual(
      reminders(30, 'Asr – Mary').map((r) => r.title),
    );
    expect(plugin.channels.get(REMINDER_CHANNEL_ID)?.name).toBe('Напоминания о намазе');
    // Not exact: the plugin must not open the exact-alarm setting on its own.
    expect(plugin.pending.filter((p) => p.id !== 7).every((p) => !p.exact)).toBe(true);

    // Id 7 lies below the range's first id, 1000, so the adapter's filter passes it by.
    await port.cancelAll();
    expect(plugin.pending.map((p) => p.id)).toEqual([7]);
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('a permission request answered %s gives %s, and is not asked again', async (answer, result) => {
    const plugin = new MemoryReminderPlugin(answer);
    const port = capacitorPrayerReminders(plugin, IDS);
    // A permission not yet asked for counts as not granted.
    expect(await port.hasPermission()).toBe(false);
    expect(await port.requestPermission()).toBe(result);
    expect(await port.hasPermission()).toBe(result);
    expect(await port.requestPermission()).toBe(result);
    expect(plugin.permission).toBe(answer);
  });

  it.each([
    ['granted', 'granted', true, true],
    ['denied', 'granted', false, true],
    ['denied', 'denied', false, false],
  ] as const)(
    'exact alarms %s, the setting left %s: allowed before %s, after the setting %s',
    async (setting, answer, before, after) => {
      const plugin = new MemoryReminderPlugin();
      plugin.exactAlarm = setting;
      plugin.settingAnswer = answer;
      const port = capacitorPrayerReminders(plugin, IDS);
      expect(await port.exactAlarmsAllowed()).toBe(before);
      expect(await port.openExactAlarmSetting()).toBe(after);
      expect(await port.exactAlarmsAllowed()).toBe(after);
      // One opening in every row, even where exact alarms were already granted: the adapter opens
      // the setting without checking first, and `exactAlarmsAllowed` only reads.
      expect(plugin.settingOpened).toBe(1);
    },
  );
});
