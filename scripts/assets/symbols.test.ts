/*
 * Checks the pairing of forecast symbol codes with pictures against the installed symbol package,
 * and that public/assets/png holds a PNG for each code. The tests read real folders, so a package
 * update or a picture that was not built can fail them.
 */
import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { WeatherTranslator } from '../../src/utils/tr1';
import { symbolPictures } from './symbols';

const dist = join(__dirname, '../../node_modules/@yr/weather-symbols/dist');

async function packagePictures() {
  const names = JSON.parse(await readFile(join(dist, 'locales/en.json'), 'utf8')) as Record<string, string>;
  return symbolPictures(names, await readdir(join(dist, 'svg')));
}

describe('condition pictures', () => {
  it('give one picture to each of the 83 symbol codes the app knows, and nothing else', async () => {
    const pictures = await packagePictures();
    const codes = pictures.map((p) => p.code);
    // The set counts distinct codes, so a duplicate can't make up for a missing one.
    expect(new Set(codes).size).toBe(83);
    // Lists the codes whose eighth translated entry is '99', so a failure names them.
    expect(codes.filter((c) => WeatherTranslator.translate(c)[7] === '99')).toEqual([]);
  });

  it.each([
    ['rainshowers_day', '05d.svg'],
    ['rainshowers_night', '05n.svg'],
    ['rainshowers_polartwilight', '05m.svg'],
    ['cloudy', '04.svg'],
    ['fog', '15.svg'],
    ['lightssleetshowersandthunder_night', '26n.svg'],
    ['lightssnowshowersandthunder_day', '28d.svg'],
    ['heavysleetandthunder', '32.svg'],
  ])('%s is drawn from %s', async (code, file) => {
    expect((await packagePictures()).find((p) => p.code === code)?.file).toBe(file);
  });

  it('fails on a name whose picture is missing', () => {
    // Neither 99.svg nor a d, n or m variant is in the list, so the pairing throws instead of
    // skipping the name.
    expect(() => symbolPictures({ s99: 'hail' }, ['01d.svg'])).toThrow('no picture for s99');
  });

  it('has every picture in the app assets', async () => {
    const files = new Set(await readdir(join(__dirname, '../../public/assets/png')));
    // Works one way only: extra files in the folder are not reported.
    const missing = (await packagePictures()).filter((p) => !files.has(`${p.code}.png`));
    expect(missing).toEqual([]);
  });
});
