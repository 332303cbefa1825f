// One display row of the day buckets: a time step whose values are already chosen, defaulted and rounded.
import type { DateTime } from '../../utils/date_time';
import { formatReal } from '../../utils/number_format';

export interface DailyWeatherFields {
  /** Instant air temperature, rounded: "27", "0", "-3". */
  dTemp: string;
  /** Symbol code of the chosen period; "cloudy" without such a period; null when its summary has no code. */
  dIcon: string | null;
  /** The morning word (hourly buckets) or the local date-time in the standard text form (six-hourly buckets). */
  dHour: string;
  /** Twelve-hour symbol code at UTC hours 00, 06, 12 and 18; "cloudy" at every other hour. */
  dSymbol: string;
  /** The step's time as the document gives it (UTC). */
  dDate: DateTime;
  /** Metres per second. */
  dWind: number | null;
  /** Degrees the wind comes from. */
  dWindDir: number | null;
  dHumidity: number;
  dFog: number;
  dCloud: number;
  /** Hectopascals. */
  dPressure: number;
  /** Millimetres in the chosen period; 0 without such a period; null when its details have no amount. */
  dPrecip: number | null;
  /** Number of the bucket holding the row, 0 to 7. */
  dayNO: number;
}

export class DailyWeather implements Readonly<DailyWeatherFields> {
  readonly dTemp: string;
  readonly dIcon: string | null;
  readonly dHour: string;
  readonly dSymbol: string;
  readonly dDate: DateTime;
  readonly dWind: number | null;
  readonly dWindDir: number | null;
  readonly dHumidity: number;
  readonly dFog: number;
  readonly dCloud: number;
  readonly dPressure: number;
  readonly dPrecip: number | null;
  readonly dayNO: number;

  constructor(f: DailyWeatherFields) {
    this.dTemp = f.dTemp;
    this.dIcon = f.dIcon;
    this.dHour = f.dHour;
    this.dSymbol = f.dSymbol;
    this.dDate = f.dDate;
    this.dWind = f.dWind;
    this.dWindDir = f.dWindDir;
    this.dHumidity = f.dHumidity;
    this.dFog = f.dFog;
    this.dCloud = f.dCloud;
    this.dPressure = f.dPressure;
    this.dPrecip = f.dPrecip;
    this.dayNO = f.dayNO;
    Object.freeze(this);
  }

  /** Diagnostic text; absent values read "null". */
  toString(): string {
    return (
      `DailyWeather{dTemp: ${this.dTemp}, dIcon: ${this.dIcon}, dHour: ${this.dHour}, ` +
      `dSymbol: ${this.dSymbol}, dDate: ${this.dDate.toString()}, dWind: ${real(this.dWind)}, ` +
      `dWindDir: ${real(this.dWindDir)}, dHumidity: ${real(this.dHumidity)}, dFog: ${real(this.dFog)}, ` +
      `dCloud: ${real(this.dCloud)}, dPressure: ${real(this.dPressure)}, dPrecip: ${real(this.dPrecip)}, ` +
      `dayNO: ${this.dayNO}}`
    );
  }
}

function real(value: number | null): string {
  return value === null ? 'null' : formatReal(value);
}
