import '../common/panels.css';
import './other_resources.css';
import { LATER_ICONS } from '../common/later_icons';
import { SvgSymbol } from '../common/panel_icons';
import { DataCredit } from '../common/data_credit';
import { linkCardTitle } from '../../../texts/resource_texts';
import { pick } from '../../../texts/language_table';

/** The three outside links; all are settings of the build. */
export interface OtherResourceLinks {
  /** Site name of Turkmenistan's national meteorological service, the first button's label. */
  metServiceName: string;
  metServiceUrl: string;
  /** Today's forecast page of the Weather Channel for one location, in the "tk-TM" locale. */
  weatherChannelUrl: string;
  /** AccuWeather's location browser for Turkmenistan, path "/en/browse-locations/asi/tm". */
  accuWeatherUrl: string;
}

export interface OtherResourcesProps {
  /** UI language index 0..6. */
  langIndex: number;
  links: OtherResourceLinks;
  /** Open an address; the composer hands it to its URL launcher without waiting. */
  onOpenLink: (url: string) => void;
}

/** Grey card with a collapsed tile that opens onto three outside links and the forecast data's credit. */
export function OtherResources({ langIndex, links, onOpenLink }: OtherResourcesProps) {
  const buttons: readonly (readonly [string, string, string])[] = [
    [links.metServiceName, links.metServiceUrl, 'q-links__button--green'],
    ['Weather Channel', links.weatherChannelUrl, 'q-links__button--indigo'],
    ['AccuWeather', links.accuWeatherUrl, 'q-links__button--deep-orange'],
  ];
  return (
    <details class="q-panel q-links">
      <summary class="q-links__title">
        <span class="q-links__text">{'        ' + pick(linkCardTitle, langIndex)}</span>
        <SvgSymbol path={LATER_ICONS.expand} size={24} class="q-links__arrow" />
      </summary>
      {buttons.map(([label, url, colour]) => (
        <button
          key={label}
          type="button"
          class={`q-plain-button q-links__button ${colour}`}
          onClick={() => onOpenLink(url)}
        >
          {label}
        </button>
      ))}
      <DataCredit langIndex={langIndex} onOpenLink={onOpenLink} />
    </details>
  );
}

export interface VersionLineProps {
  /** The app's own version, e.g. "6.1.8". */
  version: string;
}

/** "v " and the app version, in yellow 200. */
export function VersionLine({ version }: VersionLineProps) {
  return <p class="q-panel q-version">{'v ' + version}</p>;
}
