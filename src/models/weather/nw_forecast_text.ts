// The stored text of a forecast document: compact JSON, every modelled key in the modelled order.
// Only a download writes one, so this loads with the forecast answer's reader, not with the page.
import { DateTime } from '../../utils/date_time';
import { formatJsonFloat, quoteJsonString } from '../../utils/json';
import { ForecastRecord, keepNormalised, nWforecastFromJson, type NWforecast } from './nw_forecast';

/** Writes what stringifyJson(record.toJson()) would, without the intermediate objects. */
class TextWriter {
  text = '';

  value(v: unknown): void {
    if (v === null) this.text += 'null';
    else if (typeof v === 'number') this.text += formatJsonFloat(v);
    else if (typeof v === 'string') this.text += quoteJsonString(v);
    else if (v instanceof DateTime) this.text += `"${v.toIso8601String()}"`;
    else if (Array.isArray(v)) {
      this.text += '[';
      for (let i = 0; i < v.length; i++) {
        if (i > 0) this.text += ',';
        this.value(v[i]);
      }
      this.text += ']';
    } else this.record(v as ForecastRecord);
  }

  record(r: ForecastRecord): void {
    this.text += '{';
    let first = true;
    // The keys are the model's own plain names; none needs escaping.
    for (const key of r.writtenKeys()) {
      this.text += first ? `"${key}":` : `,"${key}":`;
      first = false;
      this.value(r.fieldValue(key));
    }
    this.text += '}';
  }
}

export function nWforecastToJson(document: NWforecast): string {
  const writer = new TextWriter();
  writer.record(document);
  return writer.text;
}

/** Reads and writes back: the stored form of a downloaded forecast. */
export function normaliseForecastText(text: string): string {
  return storedFormOf(nWforecastFromJson(text));
}

/** The stored form of a downloaded document; the page takes the document itself (`takeNormalisedForecast`). */
export function storedFormOf(forecast: NWforecast): string {
  const normalised = nWforecastToJson(forecast);
  keepNormalised(normalised, forecast);
  return normalised;
}
