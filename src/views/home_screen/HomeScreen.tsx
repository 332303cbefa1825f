import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { lazy, Suspense } from '../../utils/lazy_part';
import { useSyncExternalStore } from '../../utils/use_external_store';
import type { ComponentChildren } from 'preact';
import './home_screen.css';
import type { DailyWeather } from '../../models/weather/daily_weather';
import { DateTime } from '../../utils/date_time';
import { GradientContainer } from '../../utils/gradient_container';
import { WeatherState } from '../../viewmodels/weather_vm';
import { BusyWidget } from '../../widgets/busy_widget';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { AppBar } from './menu/app_bar';
import type { HomeScreenState } from './HomeScreenState';
import type { OtherResourceLinks } from './menu/other_resources';
import { DEFAULT_BACKGROUND, type PageModel } from './forecast/page_model';
import { PrayerRegion } from './prayer/prayer_panel';
import { DetailsBlock, PresentHeader } from './forecast/present_conditions';
import { setDocumentLanguage } from '../../utils/document_lang';
import { afterStartUp, firstScreenDrawn } from '../../utils/after_start_up';
import { useFirstScreen } from './first_screen/use_first_screen';

// Nothing of these is needed for the first paint of a forecast.
// The ticker starts once the settings are read, after the forecast has its first paint.
const NewsTicker = lazy(() => import('./menu/news_ticker'));
let chooserModule: Promise<typeof import('./places/place_chooser')> | undefined;
const loadPlaceChooser = () => (chooserModule ??= import('./places/place_chooser'));
// The version alert opens above the chooser, and the later modal is the upper one: the alert's
// module counts as loaded only once the chooser's is, whichever file arrives first.
const VersionAlert = lazy(() =>
  Promise.all([import('./menu/version_alert'), loadPlaceChooser()]).then(([alert]) => alert),
);
// Only a first download that failed shows it.
const ErrorView = lazy(() => import('./common/error_view'));
const DayDetailsDialog = lazy(() => import('./forecast/day_details_dialog'));
const CalcMethodDialog = lazy(() => import('./prayer/calc_method_dialog'));
// Only the my-location tile shows it.
const PositionProgress = lazy(() => import('./places/position_progress'));
const PlaceChooser = lazy(loadPlaceChooser);
const WeatherDrawer = lazy(() => import('./menu/drawer'));
// Only a first start opens it, loading its files then (scripts/pwa/first_start.ts says why not sooner).
const LanguageDialog = lazy(() => import('./menu/language_dialog'));
// The links and the version line below the day cards, drawn with them.
let linksModule: Promise<typeof import('./menu/other_resources')> | undefined;
const loadLinks = () => (linksModule ??= import('./menu/other_resources'));
const OtherResources = lazy(() => loadLinks().then((m) => ({ default: m.OtherResources })));
const VersionLine = lazy(() => loadLinks().then((m) => ({ default: m.VersionLine })));
// The forecast section with its chart and the additions to the present conditions: once the
// present conditions are on screen.
type AfterPaint = typeof import('./forecast/after_paint');
let afterPaintModule: Promise<AfterPaint> | undefined;
const loadAfterPaint = () => {
  void loadLinks().catch(() => undefined);
  return (afterPaintModule ??= import('./forecast/after_paint'));
};

export interface HomeScreenProps {
  /** Made once for the screen's lifetime by the composer. */
  createState: () => HomeScreenState;
  links: OtherResourceLinks;
}

/** Which view fills the page area, by the view model's state and whether it holds a record. */
export type PageArea = 'busy-alone' | 'busy-on-clear' | 'error-on-clear' | 'body';

export function pageAreaOf(state: WeatherState, hasRecord: boolean): PageArea {
  if (hasRecord) return 'body';
  if (state === WeatherState.busy) return 'busy-alone';
  if (state === WeatherState.error) return 'error-on-clear';
  return 'busy-on-clear';
}

/** The one screen: app bar, page area over the weather background, the dialogs and the drawer. */
export function HomeScreen({ createState, links }: HomeScreenProps) {
  const [state] = useState(createState);
  const vm = state.vm;
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useSyncExternalStore(vm.subscribe, vm.getSnapshot);
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => setDocumentLanguage(state._langIndex), [state._langIndex]);
  const home = useRef<HTMLDivElement>(null);
  const progress = state._progressDialog;
  // Mounted at the dialog's first showing, and kept: it takes the dialog away again too.
  const progressShown = useRef(false);
  if (progress?.visible) progressShown.current = true;
  // One function for the screen's life, so that the memoised forecast list skips redraws.
  const onOpenDetails = useCallback((row: DailyWeather) => state._dailyDetailsDialog(row), [state]);

  const busy = vm.state === WeatherState.busy;
  const record = vm.cityNWeather;
  const area = pageAreaOf(vm.state, record !== null);
  const now = DateTime.now(state.zone);
  const page = area === 'body' ? state.pageModel(now) : null;
  const forecast = page?.forecast ?? null;
  const drawn = area === 'body' || area === 'error-on-clear';
  useFirstScreen(state, drawn, page, now);
  useEffect(() => {
    if (drawn) firstScreenDrawn();
  }, [drawn]);
  useEffect(() => {
    if (!forecast) return;
    // Once the start-up is over. A first visit's worker registers only then too, and the list is
    // sent as soon as it is active: a start with no network soon after still finds every picture.
    const warmup = state.pictureWarmup;
    if (!warmup) return;
    void afterStartUp()
      .then(warmup)
      .then(
        (m) => m.warmForecastPictures(forecast, state.zone),
        () => undefined,
      );
  }, [forecast, state]);

  let content;
  if (area === 'busy-alone') {
    content = (
      <main class="home__area home__area--busy">
        <BusyWidget />
      </main>
    );
  } else {
    const code = area === 'body' ? (page?.backgroundCode ?? DEFAULT_BACKGROUND) : DEFAULT_BACKGROUND;
    content = (
      <main class="home__area">
        <GradientContainer code={code}>
          {area === 'busy-on-clear' && <BusyWidget />}
          {area === 'error-on-clear' && (
            <div class="home__error">
              <Suspense fallback={null}>
                <ErrorView langIndex={state._langIndex} onRetry={() => state._onRefresh()} />
              </Suspense>
            </div>
          )}
          {area === 'body' && (
            <PullToRefresh onRefresh={() => state._onRefresh()}>
              <PageBody
                state={state}
                page={page}
                now={now}
                links={links}
                onOpenDetails={onOpenDetails}
                onShowInfo={() => state._showPrTmInfo()}
              />
            </PullToRefresh>
          )}
        </GradientContainer>
      </main>
    );
  }

  return (
    <div class="home" data-weather-state={vm.state} ref={home}>
      <AppBar
        busy={busy}
        locationName={state._locationName}
        cityID={state._cityID}
        langIndex={state._langIndex}
        onTitleTap={() => state.titleTap()}
        onMenu={() => state.openDrawer()}
      />
      {content}
      {/* One boundary each: a dialog that is still loading must not take an open one off screen. */}
      <Lazy when={state.drawerOpen}>
        <WeatherDrawer state={state} onClose={() => state.drawerClosed()} />
      </Lazy>
      <Lazy when={state.chooserOpen}>
        <PlaceChooser state={state} onClose={() => state.chooserClosed()} />
      </Lazy>
      <Lazy when={state.versionAlertOpen}>
        <VersionAlert
          langIndex={state._langIndex}
          onUpdate={() => state.versionAlertPressed()}
          onClose={() => state.versionAlertClosed()}
        />
      </Lazy>
      <Lazy when={state.languageDialogOpen}>
        <LanguageDialog buttons={state.languageButtons()} onClose={() => state.languageDialogClosed()} />
      </Lazy>
      {state.detailsRow && (
        <Lazy when>
          <DayDetailsDialog
            row={state.detailsRow}
            forecast={page?.forecast}
            langIndex={state._langIndex}
            zone={state.zone}
            onClose={() => state.detailsDialogClosed()}
          />
        </Lazy>
      )}
      <Lazy when={state.calcMethodOpen}>
        <CalcMethodDialog langIndex={state._langIndex} onClose={() => state.calcMethodClosed()} />
      </Lazy>
      {progress && (
        <Lazy when={progressShown.current}>
          <PositionProgress controller={progress} visible={progress.visible} owner={home} />
        </Lazy>
      )}
    </div>
  );
}

/** A lazily loaded view, mounted while `when` holds, in a loading boundary of its own. */
function Lazy({ when, children }: { when: boolean; children: ComponentChildren }) {
  return when ? <Suspense fallback={null}>{children}</Suspense> : null;
}

interface PageBodyProps {
  state: HomeScreenState;
  page: PageModel | null;
  now: DateTime;
  links: OtherResourceLinks;
  onOpenDetails: (row: DailyWeather) => void;
  onShowInfo: () => void;
}

/** The page body's ten entries, top to bottom. */
function PageBody({ state, page, now, links, onOpenDetails, onShowInfo }: PageBodyProps) {
  const vm = state.vm;
  const lang = state._langIndex;
  const zone = state.zone;
  // Present conditions first; the hourly strip with its chart and the extra present lines together
  // once that frame is painted and their module is in (or has failed); the day cards a frame later.
  // Three frames: a frame reaches the screen a frame or two after it was painted, and what loads
  // before then still counts against the first paint.
  const loaded = useAfterPaintModule(useAfterFirstPaint(page !== null, 3));
  const late = loaded === 'failed' ? null : loaded;
  const daysShown = useAfterFirstPaint(loaded !== null);
  const x = late && page ? late.pageExtras(page, lang, zone, onOpenDetails) : null;
  return (
    <div class="home__body">
      {late && <late.FavouriteChips state={state} />}
      {late && <late.RefreshControl langIndex={lang} onRefresh={() => state._onRefresh()} />}
      <PrayerRegion
        prayerTimeList={vm.prayerTimeList}
        visible={state._prayerTimesVisible}
        langIndex={lang}
        onShowInfo={onShowInfo}
        zone={state.zone}
        place={state._prayerPlace}
        adjust={state._mosqueAdjust}
        onShareTimetable={(title, text) => state.sharePrayerTimetable(title, text)}
      />
      <NewsBar state={state} />
      {page && (
        <>
          <PresentHeader
            lastUpdate={vm.lastUpdate}
            isFetching={vm.isFetching}
            current={page.currentWeather}
            langIndex={lang}
            now={now}
            zone={state.zone}
            temperatureName={x?.temperatureName}
            besideTemperature={x?.besideTemperature}
            belowCondition={x?.belowCondition}
            extrasComing={loaded === null}
          />
          <DetailsBlock current={page.currentWeather} sunTimes={vm.sunTimes} langIndex={lang} />
          {late && (
            <late.Forecast5Body
              buckets={page.dayBuckets}
              withDays={daysShown}
              langIndex={lang}
              onOpenDetails={onOpenDetails}
              zone={state.zone}
              chart={x?.chart}
              describeDay={late.daySentence}
            />
          )}
        </>
      )}
      {/* Drawn with the day cards, which would otherwise push them down the screen as they appear. */}
      {(page === null || daysShown) && (
        <Suspense fallback={null}>
          <div class="home__gap12" />
          <OtherResources langIndex={lang} links={links} onOpenLink={(url) => state.openLink(url)} />
          <div class="home__gap12" />
          <VersionLine version={state._appVersion} />
          <div class="home__gap8" />
        </Suspense>
      )}
    </div>
  );
}

/**
 * False until `frames` frames have been painted since `ready`: the present conditions paint first,
 * and the hourly strip and the day cards (most of the page's elements) are built after them.
 */
function useAfterFirstPaint(ready: boolean, frames = 1): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!ready || after) return;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timeout set in a frame callback runs once that frame has been painted.
    const next = (left: number) => {
      frame = requestAnimationFrame(
        () => (timer = setTimeout(() => (left > 1 ? next(left - 1) : setAfter(true)), 0)),
      );
    };
    next(frames);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready, after, frames]);
  return after;
}

/** The module of what follows the first paint: null while it loads, 'failed' when it could not. */
function useAfterPaintModule(ready: boolean): AfterPaint | 'failed' | null {
  const [loaded, setLoaded] = useState<AfterPaint | 'failed' | null>(null);
  useEffect(() => {
    if (!ready || loaded !== null) return;
    let live = true;
    loadAfterPaint().then(
      (m) => live && setLoaded(m),
      () => live && setLoaded('failed'),
    );
    return () => {
      live = false;
    };
  }, [ready, loaded]);
  return loaded;
}

/** The strip under the app bar: empty until the settings are read, then the ticker. */
function NewsBar({ state }: { state: HomeScreenState }) {
  const bar = state._newsBar;
  return (
    <div class="home__news" data-testid="news-bar">
      <Lazy when={bar.kind === 'marquee'}>
        <NewsTicker text={bar.kind === 'marquee' ? bar.text : ''} />
      </Lazy>
    </div>
  );
}
