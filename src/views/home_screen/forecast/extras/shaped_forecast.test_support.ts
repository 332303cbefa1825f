// The recorded forecast with some steps changed, for tests that need a hot, windy or wet day.

/** A change to one step: a value of its instant, its six-hour amount, or its six-hour symbol. */
export type Edit =
  | { at: string; temperature: string }
  | { at: string; wind: string }
  | { at: string; mm: string; symbol?: string };

/** The recorded text with the steps edited in place, so that every number keeps its written form. */
export function shapedForecast(recorded: string, edits: readonly Edit[]): string {
  let text = recorded;
  for (const edit of edits) {
    const start = text.indexOf(`{"time":"${edit.at}"`);
    const end = text.indexOf('{"time":"', start + 1);
    let step = text.slice(start, end);
    if ('temperature' in edit)
      step = step.replace(/"air_temperature":-?[\d.]+/, `"air_temperature":${edit.temperature}`);
    if ('wind' in edit) step = step.replace(/"wind_speed":[\d.]+/, `"wind_speed":${edit.wind}`);
    if ('mm' in edit) {
      step = step.replace(
        /("next_6_hours":\{"summary":\{"symbol_code":")([a-z_]+)("\},"details":\{[^}]*"precipitation_amount":)[\d.]+/,
        (_, a: string, code: string, b: string) => `${a}${edit.symbol ?? code}${b}${edit.mm}`,
      );
    }
    text = text.slice(0, start) + step + text.slice(end);
  }
  return text;
}
