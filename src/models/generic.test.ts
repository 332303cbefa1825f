/*
 * Checks that Generic.fromMap accepts a settings document only when it is whole. One valid JSON
 * text is the base; each failing field case changes a single field of it, so a refusal can only
 * come from that field. Values pass through parseJson first, because the readers tell integers
 * from floating numbers by its tagged form.
 */
import { describe, expect, it } from 'vitest';
import { JsonInt, parseJson } from '../utils/json';
import { Generic } from './generic';
import { RecordFormatError } from './weather/city';

const news = ['tm', 'ru', 'tr', 'en', 'uz', 'fr', 'es'];
const settings =
  '{"tokenlar":["t1",2,null],"version":"6.1.8","appLink":"https://example.test/app",' +
  `"anews":${JSON.stringify(news)},"accuApi":"","zApiKey":"","showCommentControl":false,` +
  '"versionControl":true,"dayDiff":3,"hepdelikVidLink":"","vidSize":"","isAdsActive":true,' +
  '"accuKey":"113","adminStatus":"","adminPhoto":""}';

/**
 * Parses the base text anew on each call, so one case's change can't leak into the next. The raw
 * argument is JSON text: undefined removes the key, while 'null' keeps the key with a null value.
 */
function withField(key: string, raw: string | undefined): unknown {
  const map = parseJson(settings) as Record<string, unknown>;
  if (raw === undefined) delete map[key];
  else map[key] = parseJson(raw);
  return map;
}

describe('Generic.fromMap', () => {
  it('reads every field of the settings map', () => {
    const g = Generic.fromMap(parseJson(settings));
    expect(g.version).toBe('6.1.8');
    expect(g.anews[3]).toBe('en');
    // List elements come through as parsed, so the 2 is still a JsonInt here, whereas readInt
    // unwraps dayDiff to a plain 3.
    expect(g.tokenlar).toEqual(['t1', new JsonInt(2), null]);
    expect(g.versionControl).toBe(true);
    expect(g.dayDiff).toBe(3);
    expect(g.accuKey).toBe('113');
  });

  it('takes lists with elements of any kind', () => {
    const g = Generic.fromMap(withField('anews', '[1.5,{"a":[]},"x",true]'));
    expect(g.anews).toEqual([1.5, { a: [] }, 'x', true]);
  });

  it.each([
    ['adminPhoto', 'missing', undefined],
    ['tokenlar', 'missing', undefined],
    ['versionControl', 'null', 'null'],
    ['dayDiff', 'a floating number', '3.0'],
    ['dayDiff', 'a text', '"3"'],
    ['accuKey', 'a number', '113'],
    ['anews', 'a text', '"news"'],
    ['tokenlar', 'an object', '{}'],
    ['isAdsActive', 'a text', '"true"'],
    ['version', 'a number', '6.18'],
  ])('fails when "%s" is %s', (key, _label, raw) => {
    // The two list fields are checked by readList and the others by the shared field readers; both
    // must end in the same error type.
    expect(() => Generic.fromMap(withField(key, raw))).toThrow(RecordFormatError);
  });

  it.each([null, [], 'settings'])('fails for %o, which is not a field map', (value) => {
    expect(() => Generic.fromMap(value)).toThrow(RecordFormatError);
  });
});
