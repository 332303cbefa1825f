// The drawer's prayer-reminder switch on the real screen state, over the local-notifications
// adapter and the plugin's in-memory twin.
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { normaliseForecastText } from '../../models/weather/nw_forecast_text';
import { MemoryPreferences } from '../preferences/memory';
import { MemoryReminderPlugin } from './memory';
import { REMINDER_ID_BASE } from './port';
import { capacitorPrayerReminders, REMINDER_CHANNEL_ID } from './capacitor';
import { MemoryToast } from '../toast/memory';
import { addedTexts } from '../../texts/added_texts';
import { ianaZone } from '../../utils/date_time';
import { quietHomeScreen, quietWeatherVM } from '../../views/home_screen/screen_twins.test_support';

/**
 * Five hours ahead of UTC all year, which the expected local times below rely on.
 */
const zone = ianaZone('Asia/Ashgabat');
/**
 * Read and normalised once; the view model of each `setup` call gets this same text.
 */
const forecastText = normaliseForecastText(
  readFileSync(new URL('../../../fixtures/metno-complete-2024-10-02.json', import.meta.url), 'utf8'),
);

// A module imported once stays in the module cache, so a later `import()` of it needs no file
// access and can finish while only faked time moves.
beforeAll(async () => {
  // Loaded before the clock is faked: the faked timers would not wait for the module loader.
  await import('../../viewmodels/prayer_reminders');
  await import('../../views/home_screen/prayer/prayer_reminder_switch');
  await import('../../viewmodels/mosque_adjust');
  await import('../../viewmodels/prayer_times');
  await import('../../views/home_screen/prayer/mosque_adjust');
});

/**
 * The view model and the screen open the same preferences. The default store is made anew for each
 * call, so state carries over between two screens only when a test passes its own `prefs`.
 */
function setup(answer: 'granted' | 'denied' = 'granted', prefs = new MemoryPreferences()) {
  const plugin = new MemoryReminderPlugin(answer);
  const toast = new MemoryToast();
  const vm = quietWeatherVM({
    weatherService: { queryNForecast: () => Promise.resolve(forecastText) },
    openPreferences: prefs.open,
    zone,
  });
  const state = quietHomeScreen(vm, {
    openPreferences: prefs.open,
    zone,
    toast,
    // The real adapter with its default id range, so its channel, id filter and cancelling are
    // tested along with the screen.
    prayerReminders: () => Promise.resolve(capacitorPrayerReminders(plugin)),
  });
  // A function, not a snapshot: each call reads what is pending at that moment. Ids below the base
  // are left out, as they are not the reminders'.
  const reminders = () => plugin.pending.filter((p) => p.id >= REMINDER_ID_BASE);
  return { state, plugin, prefs, toast, reminders };
}

/** Lets every pending wait finish, the view model's 250 ms notifications included. */
const settle = () => vi.advanceTimersByTimeAsync(1000);

/** A started screen whose reminders were just switched on and scheduled. */
async function switchedOn(prefs?: MemoryPreferences) {
  // Relies on the plugin twin allowing exact alarms by default. With them denied, the dialog would
  // open here and nothing would be scheduled until it was answered.
  const t = setup('granted', prefs);
  t.state.start();
  await settle();
  t.state.setPrayerRemindersOn(true);
  await settle();
  return t;
}

beforeEach(() => {
  // 10:40 UTC is 15:40 in Aşgabat, before asr at 17:04, so asr is the first reminder expected.
  // Only the timeouts and the date are faked; other timing functions stay real.
  vi.useFakeTimers({ now: new Date('2024-10-02T10:40:00Z'), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  // Also drops the faked timeouts still waiting. Most tests leave their screen undisposed, and its
  // timers must not run on into the next test.
  vi.useRealTimers();
});

describe('the prayer-reminder switch', () => {
  it('is off at first, and then nothing is scheduled or asked', async () => {
    const t = setup();
    t.state.start();
    await settle();
    // A fresh store starts in Turkish, which is why the expected titles below are Turkish until a
    // test chooses another language.
    expect(t.state._weatherDrawer().prayerReminders).toEqual({ title: 'Namaz hatırlatıcıları', on: false });
    expect(t.plugin.requests).toBe(0);
    expect(t.reminders()).toEqual([]);
  });

  it('on: asks once, stores it, and schedules 35 for the place on their own channel', async () => {
    const t = setup();
    t.state.start();
    await settle();
    t.state.setPrayerRemindersOn(true);
    // Read before any waiting: the switch shows on at once, while the permission is still being
    // asked for. A refusal turns it back later.
    expect(t.state._weatherDrawer().prayerReminders?.on).toBe(true);
    await settle();
    expect(t.plugin.requests).toBe(1);
    // The raw value carries its type in front: `b:` for a boolean, and `i:` for the whole number
    // in a later test.
    expect(t.prefs.raw('prayerRemindersOn')).toBe('b:true');
    const pending = t.reminders();
    expect(pending).toHaveLength(35);
    // 15:40 in Aşgabat: asr is next.
    expect(pending[0]).toMatchObject({
      title: 'İkindi – Aşgabat',
      body: '17:04',
      channelId: REMINDER_CHANNEL_ID,
    });
    expect(t.plugin.channels.get(REMINDER_CHANNEL_ID)?.name).toBe('Namaz hatırlatıcıları');
  });

  it('a new place replaces them, a new language renames them, a refresh that changes nothing keeps them', async () => {
    const t = await switchedOn();
    const first = t.reminders();

    // Placed after the first scheduling, so it counts only what the resume causes. The spy still
    // calls the real method, which the change of place below needs.
    const schedules = vi.spyOn(t.plugin, 'schedule');
    t.state.didChangeAppLifecycleState('resumed');
    await settle();
    expect(schedules).not.toHaveBeenCalled();
    expect(t.reminders()).toEqual(first);

    const mary = t.state._maryCities.find((c) => c.cityName === 'Mary')!;
    t.state.choosePlace(mary);
    await settle();
    expect(t.reminders()).toHaveLength(35);
    expect(t.reminders().every((p) => p.title.endsWith(' – Mary'))).toBe(true);
    // Mary lies east of Aşgabat, so the same day's asr comes earlier there.
    expect(t.reminders()[0].at!.getTime()).toBeLessThan(first[0].at!.getTime());

    t.state.chooseLanguage('English');
    await settle();
    // The language change goes through `replaceAll` again, which creates the channel under the
    // same id with the new name.
    expect(t.reminders()[0].title).toBe('Asr – Mary');
    expect(t.plugin.channels.get(REMINDER_CHANNEL_ID)?.name).toBe('Prayer reminders');
  });

  it('a new day moves the week on while the app stays open', async () => {
    const t = await switchedOn();
    // Index 34 is the last of the 35.
    const lastBefore = t.reminders()[34].at!.getTime();
    // Midnight in Aşgabat is 19:00 UTC.
    await vi.advanceTimersByTimeAsync(Date.parse('2024-10-02T19:00:02Z') - Date.now());
    // The clock now stands two seconds past local midnight, time enough for the rescheduling to
    // finish. No resume or tap took place. The prayers that passed on 2 October are gone, the list
    // begins with the first one of 3 October, and as many new ones were added at the end.
    const after = t.reminders();
    expect(after).toHaveLength(35);
    expect(after[0].title).toBe('İmsâk – Aşgabat');
    expect(after[34].at!.getTime()).toBeGreaterThan(lastBefore);
  });

  it('off cancels them all and stores it; other notifications stay', async () => {
    const t = await switchedOn();
    // Put straight into the plugin with an id below the reminders' base, as a push message's would
    // be, so that cancelling has something to spare.
    await t.plugin.schedule({ notifications: [{ id: 12, title: 'push', body: '' }] });
    t.state.setPrayerRemindersOn(false);
    await settle();
    expect(t.reminders()).toEqual([]);
    expect(t.plugin.pending.map((p) => p.id)).toEqual([12]);
    expect(t.prefs.raw('prayerRemindersOn')).toBe('b:false');
  });

  it('refused: back to off, with a toast that says why, and stored off', async () => {
    const t = setup('denied');
    t.state.start();
    await settle();
    t.state.setPrayerRemindersOn(true);
    await settle();
    expect(t.state._weatherDrawer().prayerReminders?.on).toBe(false);
    // Index 2 is the Turkish wording, matching the language of a fresh store.
    expect(t.toast.shown).toEqual([{ message: addedTexts.prayerRemindersRefused[2], kind: 'warning' }]);
    expect(t.reminders()).toEqual([]);
    expect(t.prefs.raw('prayerRemindersOn')).toBe('b:false');
  });

  it('on-off-on in quick taps ends on, with one set of 35', async () => {
    const t = setup();
    t.state.start();
    await settle();
    // No waiting between the taps, so the work of the earlier ones is still under way when the
    // last arrives. A late cancel from the middle tap would leave none pending, and a late store
    // would leave `b:false`.
    t.state.setPrayerRemindersOn(true);
    t.state.setPrayerRemindersOn(false);
    t.state.setPrayerRemindersOn(true);
    await settle();
    expect(t.state._weatherDrawer().prayerReminders?.on).toBe(true);
    expect(t.reminders()).toHaveLength(35);
    expect(t.prefs.raw('prayerRemindersOn')).toBe('b:true');
  });

  it('a start with the switch stored on schedules them again; with the permission taken away it turns off', async () => {
    const prefs = new MemoryPreferences();
    // Disposed before the next screen starts, so that two live screens don't work on the same
    // preferences.
    (await switchedOn(prefs)).state.dispose();

    const again = setup('granted', prefs);
    // `setup` makes a new plugin with nothing pending and the permission unasked. The grant is set
    // by hand, and the 35 found below can only come from this start.
    again.plugin.permission = 'granted';
    again.state.start();
    await settle();
    expect(again.state._weatherDrawer().prayerReminders?.on).toBe(true);
    expect(again.reminders()).toHaveLength(35);
    // A start with the switch stored on checks the permission but does not ask for it.
    expect(again.plugin.requests).toBe(0);
    again.state.dispose();

    const revoked = setup('granted', prefs);
    // The store still says on from the screen before; only the permission differs.
    revoked.plugin.permission = 'denied';
    revoked.state.start();
    await settle();
    expect(revoked.state._weatherDrawer().prayerReminders?.on).toBe(false);
    expect(revoked.toast.shown.map((s) => s.kind)).toEqual(['warning']);
    expect(revoked.reminders()).toEqual([]);
  });

  // A dialog answer of `null` means that no dialog is expected. In the last row the setting would
  // be granted if opened, but the user declines in the dialog, so it is never opened and the
  // reminders stay inexact.
  it.each([
    // The setting, what the user answers in the app's dialog, what they leave the setting at.
    ['granted', null, 'granted', true],
    ['denied', true, 'granted', true],
    ['denied', true, 'denied', false],
    ['denied', false, 'granted', false],
  ] as const)(
    'exact alarms %s, dialog answer %s, setting left %s: exact reminders %s, and the switch stays on',
    async (setting, answer, settingAnswer, exact) => {
      const t = setup();
      t.plugin.exactAlarm = setting;
      t.plugin.settingAnswer = settingAnswer;
      t.state.start();
      await settle();
      t.state.setPrayerRemindersOn(true);
      await settle();
      expect(t.state.exactAlarmDialogOpen).toBe(answer !== null);
      if (answer !== null) {
        // Nothing is scheduled while the dialog waits.
        expect(t.reminders()).toEqual([]);
        t.state.exactAlarmAnswered(answer);
        await settle();
      }
      expect(t.state.exactAlarmDialogOpen).toBe(false);
      // Both `null` and `false` give 0: the setting opens only after a yes in the dialog.
      expect(t.plugin.settingOpened).toBe(answer ? 1 : 0);
      expect(t.state._weatherDrawer().prayerReminders?.on).toBe(true);
      expect(t.reminders()).toHaveLength(35);
      expect(t.reminders().every((p) => p.exact === exact)).toBe(true);
      expect(t.prefs.raw('prayerRemindersOn')).toBe('b:true');
    },
  );

  it('exact alarms allowed later in the phone settings: the return to the app makes them exact', async () => {
    const t = setup();
    t.plugin.exactAlarm = 'denied';
    t.state.start();
    await settle();
    t.state.setPrayerRemindersOn(true);
    await settle();
    t.state.exactAlarmAnswered(false);
    await settle();
    expect(t.reminders().some((p) => p.exact)).toBe(false);

    t.plugin.exactAlarm = 'granted';
    // Unlike the resume that changes nothing, this one has to schedule again: the times are the
    // same, but whether they may be exact is not.
    t.state.didChangeAppLifecycleState('resumed');
    await settle();
    expect(t.reminders()).toHaveLength(35);
    expect(t.reminders().every((p) => p.exact)).toBe(true);
    // Taken away again: back to alarms the phone may hold, never the setting opened unasked.
    t.plugin.exactAlarm = 'denied';
    t.state.didChangeAppLifecycleState('resumed');
    await settle();
    expect(t.reminders().every((p) => !p.exact)).toBe(true);
    expect(t.plugin.settingOpened).toBe(0);
  });

  it('is not there without a reminders facility (a browser)', () => {
    const prefs = new MemoryPreferences();
    const vm = quietWeatherVM({
      weatherService: { queryNForecast: async () => null },
      openPreferences: prefs.open,
    });
    const state = quietHomeScreen(vm, { openPreferences: prefs.open });
    // `null` rather than off: there is no switch to show at all.
    expect(state._weatherDrawer().prayerReminders).toBeNull();
  });
});

describe('the reminders’ choices and the mosque’s offsets', () => {
  it('the drawer’s choices are stored and the reminders made again: asr off, 10 minutes before', async () => {
    const t = await switchedOn();
    const choices = t.state._weatherDrawer().prayerReminders?.choices;
    expect(choices?.prayers.asr).toBe(true);
    // Takes the whole set of choices, so the current ones are spread in and only asr and the lead
    // time differ.
    t.state.setReminderChoices({
      ...choices!,
      prayers: { ...choices!.prayers, asr: false },
      minutesBefore: 10,
    });
    await settle();
    const pending = t.reminders();
    // Still 35 without asr: later reminders fill the places it leaves.
    expect(pending).toHaveLength(35);
    expect(pending.some((p) => p.title.startsWith('İkindi'))).toBe(false);
    // Maghrib at 18:48, ten minutes ahead.
    expect(pending[0]).toMatchObject({ title: 'Akşam – Aşgabat', body: '18:48' });
    // 18:48 less ten minutes is 18:38 in Aşgabat, which is 13:38 UTC. The body keeps the time of
    // the prayer itself, not of the reminder.
    expect(pending[0].at?.toISOString()).toBe('2024-10-02T13:38:00.000Z');
    expect(t.prefs.raw('prayerReminderAsr')).toBe('b:false');
    expect(t.prefs.raw('prayerReminderMinutesBefore')).toBe('i:10');
    expect(t.state._weatherDrawer().prayerReminders?.choices?.minutesBefore).toBe(10);
  });

  it('a change of the mosque’s offsets in the panel schedules them again', async () => {
    // The stored flag has the prayer times showing from the start; the mosque's offsets are
    // changed in their panel.
    const prefs = new MemoryPreferences({ prayerTimesVisible: 'b:true' });
    const t = await switchedOn(prefs);
    expect(t.reminders()[0].body).toBe('17:04');
    // The panel's state may not be there yet after the start, so this checks repeatedly until it
    // is.
    await vi.waitFor(() => expect(t.state._mosqueAdjust).not.toBeNull());
    const adjust = t.state._mosqueAdjust!;
    // Six offsets in the order of the prayer times; index 3 is asr, so 17:04 becomes 17:07.
    adjust.set({ ...adjust.adjust, minutes: [0, 0, 0, 3, 0, 0] });
    await settle();
    expect(t.reminders()[0]).toMatchObject({ title: 'İkindi – Aşgabat', body: '17:07' });
    // The list on the screen has to move together with the reminder, or the two would name
    // different times.
    expect(t.state.vm.prayerTimeList[3]).toBe('17:07');
  });
});
