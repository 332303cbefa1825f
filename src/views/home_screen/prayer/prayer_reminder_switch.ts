// The drawer's prayer-reminder switch and what keeps its reminders right: asked for the permission
// when turned on (and, where the phone holds alarms back, offered the exact-alarm setting), the 35
// reminders scheduled again whenever the place, the language, the date or the exact-alarm setting
// has changed, all cancelled when turned off. Only the Android app has one.
import type { OpenPreferences } from '../../../platform/preferences/port';
import type { PrayerRemindersPort } from '../../../platform/prayer_reminders/port';
import type { ToastKind } from '../../../platform/toast/port';
import { readPreferenceOr, writePreference } from '../../../services/preference_keys';
import { addedTexts } from '../../../texts/added_texts';
import { pick } from '../../../texts/language_table';
import { DateTime, type TimeZone } from '../../../utils/date_time';
import type { PrayerPlace } from '../screen_models';
import type { ReminderChoices } from '../../../viewmodels/reminder_choices';

const MS_PER_DAY = 86_400_000;

export interface ReminderSwitchContext {
  openPreferences: OpenPreferences;
  zone: TimeZone;
  /** The place of the prayer times on screen; null before the first refresh. */
  place(): PrayerPlace | null;
  langIndex(): number;
  /** The switch's position, kept by the screen so that the drawer shows it without this module. */
  isOn(): boolean;
  /** Moves the switch (and redraws). */
  setOn(on: boolean): void;
  /** Draws the drawer again (its choices changed). */
  redraw(): void;
  toast(message: string, kind: ToastKind): void;
  log(line: string): void;
  /** Shows the dialog that says why reminders may come late without exact alarms. */
  showExactAlarmDialog(): void;
}

/** What the screen state lends the switch: the fields it reads and moves, its redraw. */
export interface ReminderScreen {
  readonly zone: TimeZone;
  readonly _prayerPlace: PrayerPlace | null;
  readonly _langIndex: number;
  _prayerRemindersOn: boolean;
  requestRedraw(): void;
  /** The exact-alarm dialog, drawn while set; its answer comes back through exactAlarmAnswered. */
  exactAlarmDialogOpen: boolean;
}

/** The screen's own facilities the switch uses. */
export interface ReminderScreenDeps {
  openPreferences: OpenPreferences;
  toast?: { show(message: string, kind: ToastKind): void };
  logger: { log(line: string): void };
}

/** The switch of a screen: reads its place and language, keeps its position in the screen's field. */
export function screenReminderSwitch(
  loadPort: () => Promise<PrayerRemindersPort>,
  screen: ReminderScreen,
  deps: ReminderScreenDeps,
): PrayerReminderSwitch {
  return new PrayerReminderSwitch(loadPort, {
    openPreferences: deps.openPreferences,
    zone: screen.zone,
    place: () => screen._prayerPlace,
    langIndex: () => screen._langIndex,
    isOn: () => screen._prayerRemindersOn,
    setOn: (on) => {
      screen._prayerRemindersOn = on;
      screen.requestRedraw();
    },
    redraw: () => screen.requestRedraw(),
    toast: (message, kind) => deps.toast?.show(message, kind),
    log: (line) => deps.logger.log(line),
    showExactAlarmDialog: () => {
      screen.exactAlarmDialogOpen = true;
      screen.requestRedraw();
    },
  });
}

export class PrayerReminderSwitch {
  private portReady: Promise<PrayerRemindersPort> | null = null;
  /** One change at a time, in the order asked: a quick on-off-on ends as the last tap says. */
  private queue: Promise<void> = Promise.resolve();
  /** What the pending reminders were made from; null when none are known to be right. */
  private scheduledKey: string | null = null;
  private midnight: ReturnType<typeof setTimeout> | undefined;
  private exactAlarmAnswer: ((openSetting: boolean) => void) | null = null;
  /** Which reminders the person wants, for the drawer; null until read from the store. */
  choices: ReminderChoices | null = null;

  constructor(
    private readonly loadPort: () => Promise<PrayerRemindersPort>,
    private readonly ctx: ReminderSwitchContext,
  ) {}

  /** The drawer's title of the switch, in the UI language `lang`. */
  title(lang: number): string {
    return pick(addedTexts.prayerRemindersSwitch, lang);
  }

  /** At start: the stored position; when on, the reminders are made again. */
  async start(): Promise<void> {
    const prefs = await this.ctx.openPreferences();
    await this.loadChoices();
    if (!readPreferenceOr(prefs, 'prayerRemindersOn')) return;
    this.ctx.setOn(true);
    this.enqueue(async () => {
      // The permission may have been taken away in the phone's settings since.
      if (!(await (await this.port()).hasPermission())) return this.refused();
      await this.schedule();
    });
  }

  /** The drawer's switch was moved to `on` (the screen shows it already). */
  set(on: boolean): void {
    this.enqueue(async () => {
      if (!on) {
        this.scheduledKey = null;
        this.stopMidnight();
        await this.store(false);
        await (await this.port()).cancelAll();
        return;
      }
      const port = await this.port();
      if (!(await port.requestPermission())) return this.refused();
      // Turned off again while the permission was asked: the later tap decides.
      if (!this.ctx.isOn()) return;
      // Without exact alarms the reminders still come, only late: the switch stays on either way.
      if (!(await port.exactAlarmsAllowed()) && (await this.askExactAlarms())) {
        await port.openExactAlarmSetting();
      }
      if (!this.ctx.isOn()) return;
      await this.store(true);
      await this.schedule();
    });
  }

  /** The drawer changed a choice: stored, then the reminders made again. */
  setChoices(choices: ReminderChoices): void {
    this.choices = choices;
    this.ctx.redraw();
    this.enqueue(async () => {
      const { writeReminderChoices } = await import('../../../viewmodels/prayer_reminders');
      await writeReminderChoices(await this.ctx.openPreferences(), choices);
      await this.schedule();
    });
  }

  private async loadChoices(): Promise<void> {
    const { readReminderChoices } = await import('../../../viewmodels/prayer_reminders');
    this.choices = readReminderChoices(await this.ctx.openPreferences());
    this.ctx.redraw();
  }

  /**
   * After a refresh (at start and at each return to the app) or a change of language: schedules
   * again only if something they depend on changed, the exact-alarm setting included.
   */
  update(): void {
    if (this.ctx.isOn()) this.enqueue(() => this.schedule());
  }

  /** The exact-alarm dialog's answer: true, open the phone's setting. */
  exactAlarmAnswered(openSetting: boolean): void {
    const answer = this.exactAlarmAnswer;
    this.exactAlarmAnswer = null;
    answer?.(openSetting);
  }

  private askExactAlarms(): Promise<boolean> {
    this.exactAlarmAnswered(false);
    this.ctx.showExactAlarmDialog();
    return new Promise((resolve) => (this.exactAlarmAnswer = resolve));
  }

  dispose(): void {
    this.stopMidnight();
  }

  private async schedule(): Promise<void> {
    const place = this.ctx.place();
    if (!this.ctx.isOn() || place === null) return;
    const lang = this.ctx.langIndex();
    const now = DateTime.now(this.ctx.zone);
    // The schedule needs the prayer calculator, which no first paint loads.
    const [{ appReminderSchedule, readReminderChoices }, { readMosqueAdjust }, port, prefs] =
      await Promise.all([
        import('../../../viewmodels/prayer_reminders'),
        import('../../../viewmodels/mosque_adjust'),
        this.port(),
        this.ctx.openPreferences(),
      ]);
    // The mosque's offsets and the choices as stored: the panel and the drawer write them there.
    const choices = readReminderChoices(prefs);
    const { key: scheduleKey, reminders } = appReminderSchedule(
      place,
      this.ctx.zone,
      now,
      lang,
      choices,
      readMosqueAdjust(prefs),
    );
    const exact = await port.exactAlarmsAllowed();
    const key = `${scheduleKey} exact:${exact}`;
    if (key !== this.scheduledKey) {
      this.scheduledKey = null;
      await port.replaceAll(reminders, pick(addedTexts.prayerRemindersSwitch, lang), exact);
      this.scheduledKey = key;
    }
    this.armMidnight(now);
  }

  private async refused(): Promise<void> {
    this.ctx.setOn(false);
    this.scheduledKey = null;
    this.ctx.toast(pick(addedTexts.prayerRemindersRefused, this.ctx.langIndex()), 'warning');
    await this.store(false);
  }

  /** A new day moves the week of reminders on, even while the app stays open. */
  private armMidnight(now: DateTime): void {
    this.stopMidnight();
    const local = now.toLocal(this.ctx.zone);
    const next = DateTime.local(this.ctx.zone, local.year, local.month, local.day).addDays(1);
    const wait = Math.min(next.differenceMillis(now) + 1000, MS_PER_DAY);
    this.midnight = setTimeout(() => this.update(), wait);
  }

  private stopMidnight(): void {
    clearTimeout(this.midnight);
    this.midnight = undefined;
  }

  private async store(on: boolean): Promise<void> {
    await writePreference(await this.ctx.openPreferences(), 'prayerRemindersOn', on);
  }

  private port(): Promise<PrayerRemindersPort> {
    this.portReady ??= this.loadPort().catch((error: unknown) => {
      this.portReady = null;
      throw error;
    });
    return this.portReady;
  }

  private enqueue(work: () => Promise<void>): void {
    this.queue = this.queue.then(work).catch((error: unknown) => {
      // A failed schedule is tried again at the next refresh.
      this.scheduledKey = null;
      this.ctx.log(`prayer reminders: ${String(error)}`);
    });
  }
}
