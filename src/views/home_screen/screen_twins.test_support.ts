// The weather view model and the home screen state on in-memory ports, for the unit tests. The
// defaults are quiet: no connection (so no advertisement), the whole catalogue, no general
// settings, a store page that cannot be reached, and the prayer calculator loaded. A test passes
// only what it looks at.
import { allCities } from '../../models/weather/allcity';
import { MemoryAds } from '../../platform/ads/memory';
import { MemoryConnectivity } from '../../platform/connectivity/memory';
import { MemoryLauncher } from '../../platform/launcher/memory';
import { MemoryLifecycle } from '../../platform/lifecycle/memory';
import { MemoryLogger } from '../../platform/logger/memory';
import { MemoryToast } from '../../platform/toast/memory';
import { prayerTimeList } from '../../viewmodels/prayer_times';
import {
  WeatherVM,
  type ForecastSource,
  type PlaceCatalogue,
  type WeatherVMDeps,
} from '../../viewmodels/weather_vm';
import type { HomeScreenDeps, HomeWeatherVM } from './home_screen_deps';
import { HomeScreenState } from './HomeScreenState';
// The operations that come with later views (the chooser, the chips, the drawer, the timetable),
// as those views bring them.
import './places/place_choices';
import './menu/drawer_rows';
import './menu/sharing';
import './prayer/prayer_switches';

/** A catalogue that gives the same place texts offline and online. */
export function fixedCatalogue(texts: readonly string[]): PlaceCatalogue {
  return { getCitiesOffline: async () => texts, getCitiesOnline: async () => texts };
}

/** A forecast source that notes each download's point before it answers. */
export function recordingForecast(answer: (lat: string, lon: string) => Promise<string | null>): {
  weatherService: ForecastSource;
  downloads: [string, string][];
} {
  const downloads: [string, string][] = [];
  return {
    downloads,
    weatherService: {
      queryNForecast: (lat, lon) => {
        downloads.push([lat, lon]);
        return answer(lat, lon);
      },
    },
  };
}

export type QuietWeatherVMDeps = Pick<WeatherVMDeps, 'weatherService' | 'openPreferences'> &
  Partial<WeatherVMDeps>;

/** Its own ad counter, so that no test sees another's loads. */
export function quietWeatherVM(deps: QuietWeatherVMDeps): WeatherVM {
  return new WeatherVM({
    db: fixedCatalogue(allCities),
    connectivity: new MemoryConnectivity('none'),
    ads: new MemoryAds(),
    adUnitId: 'unit',
    toast: new MemoryToast(),
    logger: new MemoryLogger(),
    adLoads: { count: 0 },
    prayerTimes: prayerTimeList,
    ...deps,
  });
}

export type QuietHomeScreenDeps = Pick<HomeScreenDeps, 'openPreferences'> &
  Partial<Omit<HomeScreenDeps, 'vm'>>;

/** Not started: the test starts it when its own listeners are in place. */
export function quietHomeScreen(vm: HomeWeatherVM, deps: QuietHomeScreenDeps): HomeScreenState {
  return new HomeScreenState({
    vm,
    fireStoreDB: { getGenerecs: async () => null },
    lifecycle: new MemoryLifecycle(),
    launcher: new MemoryLauncher(),
    inAppMessaging: { triggerEvent: async () => undefined },
    logger: new MemoryLogger(),
    storePageUrl: 'https://store.invalid/',
    ...deps,
  });
}
