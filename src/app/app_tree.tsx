/*
 * Builds the component tree around the app root and decides how its view models are made. The
 * registry holds factories only; a lookup below the scope runs one, and it takes its services from
 * the locator and its ports from `platform`. The services must therefore be available from the
 * locator before `MyApp` first renders, since that render looks up `WeatherVM`.
 */
import { config } from '../config';
import { locator } from '../locator';
import { FireStoreDB } from '../services/firestore_db';
import { WeatherService } from '../services/weather_service';
import { PrvComVM } from '../viewmodels/prv_comment_vm';
import { WeatherVM } from '../viewmodels/weather_vm';
import { MyApp } from './MyApp';
import { RestartWidget } from './RestartWidget';
import { ViewModelRegistry } from './view_model_registry';
import { ViewModelScope } from './ViewModelScope';
import type { Platform } from './web_platform';

/** The two view models of the scope, each made at its first lookup. */
export function viewModels(platform: Platform): ViewModelRegistry {
  return new ViewModelRegistry()
    .provide(
      WeatherVM,
      () =>
        new WeatherVM({
          weatherService: locator.get(WeatherService),
          db: locator.get(FireStoreDB),
          openPreferences: platform.openPreferences,
          connectivity: platform.connectivity,
          ads: platform.ads,
          adUnitId: config.adUnitId,
          toast: platform.toast,
          logger: platform.logger,
        }),
    )
    .provide(PrvComVM, () => new PrvComVM(() => locator.get(FireStoreDB)));
}

/** RestartWidget, the view-model scope, then the app root. */
export function AppTree({ platform }: { platform: Platform }) {
  // The scope calls `registry` once, as its initial state, so a later render with another
  // `platform` keeps the existing view models.
  return (
    <RestartWidget>
      <ViewModelScope registry={() => viewModels(platform)}>
        <MyApp platform={platform} />
      </ViewModelScope>
    </RestartWidget>
  );
}
