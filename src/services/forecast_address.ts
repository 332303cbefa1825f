// The forecast request's address, apart from the service: the page's head builds the first visit's
// address with it at build time, where the rest of the service cannot load.
export const FORECAST_PATH = '/weatherapi/locationforecast/2.0/complete';

const DECIMAL = /^(-?)(\d+)\.(\d+)$/;

/**
 * The service refuses coordinates with more than four decimals (403 on every attempt), so longer
 * ones are rounded half away from zero and trailing zeros dropped; any other text is kept as is.
 */
export function coordinateText(text: string): string {
  const m = DECIMAL.exec(text);
  if (!m || m[3].length <= 4) return text;
  const [, sign, whole, fraction] = m;
  let scaled = BigInt(whole + fraction.slice(0, 4));
  if (fraction.charCodeAt(4) >= 0x35) scaled += 1n;
  const digits = scaled.toString().padStart(5, '0');
  const intPart = digits.slice(0, -4);
  const fracPart = digits.slice(-4).replace(/0+$/, '') || '0';
  const zero = scaled === 0n;
  return `${zero ? '' : sign}${intPart}.${fracPart}`;
}

export function forecastUrl(baseUrl: string, lat: string, lon: string): string {
  const base = baseUrl.replace(/\/+$/, '');
  return `${base}${FORECAST_PATH}?lat=${encodeURIComponent(coordinateText(lat))}&lon=${encodeURIComponent(coordinateText(lon))}`;
}
