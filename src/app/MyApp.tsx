import { useEffect } from 'preact/hooks';
import { config, storePageUrl } from '../config';
import { locator } from '../locator';
import { FireStoreDB } from '../services/firestore_db';
import { backStack } from '../utils/back_stack';
import { useViewModel } from './ViewModelScope';
import { WeatherVM } from '../viewmodels/weather_vm';
import { HomeScreen } from '../views/home_screen/HomeScreen';
import { HomeScreenState } from '../views/home_screen/HomeScreenState';
import { ToastView } from '../widgets/toast_view';
import { BouncingScroll } from './BouncingScroll';
import { ResponsiveWrapper } from './ResponsiveWrapper';
import type { Platform } from './web_platform';

export const APP_TITLE = 'Quorvex';

const links = {
  metServiceName: config.linkMeteoLabel,
  metServiceUrl: config.linkMeteo,
  weatherChannelUrl: config.linkWeatherChannel,
  accuWeatherUrl: config.linkAccuWeather,
};

/** The app root: its title, the bouncing scroll ends and the responsive column around the one screen. */
export function MyApp({ platform }: { platform: Platform }) {
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  useEffect(() => platform.backButton.observe(() => backStack.back()), [platform]);
  const vm = useViewModel(WeatherVM);
  const createState = () =>
    new HomeScreenState({
      vm,
      fireStoreDB: locator.get(FireStoreDB),
      openPreferences: platform.openPreferences,
      lifecycle: platform.lifecycle,
      launcher: platform.launcher,
      inAppMessaging: platform.inAppMessaging,
      logger: platform.logger,
      storePageUrl: storePageUrl(config),
      // Search, position, clipboard and share come with the first action that needs them.
      places: () =>
        import('../views/home_screen/places/place_ports').then((m) => m.appPlacePorts(platform.toast)),
      contactEmail: config.contactEmail,
      prayerReminders: platform.prayerReminders,
      homeWidget: platform.homeWidget,
      toast: platform.toast,
      // The browser's worker keeps the pictures; the module comes after the start-up, with the first forecast.
      pictureWarmup: () => import('./picture_warmup'),
    });
  return (
    <BouncingScroll>
      <ResponsiveWrapper>
        <HomeScreen createState={createState} links={links} />
        <ToastView />
      </ResponsiveWrapper>
    </BouncingScroll>
  );
}
