// The general settings the app's maker can change without a release (one cloud document).
import { isJsonObject, type JsonObject } from '../utils/json';
import { readBool, readInt, readText, RecordFormatError } from './weather/city';

export interface GenericFields {
  tokenlar: readonly unknown[];
  version: string;
  appLink: string;
  /** News texts, indexed by the UI language index; elements are not checked here. */
  anews: readonly unknown[];
  accuApi: string;
  zApiKey: string;
  showCommentControl: boolean;
  versionControl: boolean;
  dayDiff: number;
  hepdelikVidLink: string;
  vidSize: string;
  isAdsActive: boolean;
  /** The expected number of catalogue places, as decimal text. */
  accuKey: string;
  adminStatus: string;
  adminPhoto: string;
}

function readList(fields: JsonObject, key: string): readonly unknown[] {
  const v: unknown = Object.hasOwn(fields, key) ? fields[key] : undefined;
  if (!Array.isArray(v)) throw new RecordFormatError(`Generic: "${key}" must be a list`);
  return v;
}

export class Generic implements GenericFields {
  readonly tokenlar: readonly unknown[];
  readonly version: string;
  readonly appLink: string;
  readonly anews: readonly unknown[];
  readonly accuApi: string;
  readonly zApiKey: string;
  readonly showCommentControl: boolean;
  readonly versionControl: boolean;
  readonly dayDiff: number;
  readonly hepdelikVidLink: string;
  readonly vidSize: string;
  readonly isAdsActive: boolean;
  readonly accuKey: string;
  readonly adminStatus: string;
  readonly adminPhoto: string;

  constructor(f: GenericFields) {
    this.tokenlar = f.tokenlar;
    this.version = f.version;
    this.appLink = f.appLink;
    this.anews = f.anews;
    this.accuApi = f.accuApi;
    this.zApiKey = f.zApiKey;
    this.showCommentControl = f.showCommentControl;
    this.versionControl = f.versionControl;
    this.dayDiff = f.dayDiff;
    this.hepdelikVidLink = f.hepdelikVidLink;
    this.vidSize = f.vidSize;
    this.isAdsActive = f.isAdsActive;
    this.accuKey = f.accuKey;
    this.adminStatus = f.adminStatus;
    this.adminPhoto = f.adminPhoto;
  }

  /**
   * Reads the settings document's field map. Numbers must be in the tagged form of utils/json
   * (integers as JsonInt), so a "dayDiff" stored as a floating number is refused. Every field is
   * required, even the unused ones: a document missing one is not trusted at all.
   */
  static fromMap(fields: unknown): Generic {
    if (!isJsonObject(fields)) throw new RecordFormatError('Generic: not a field map');
    return new Generic({
      tokenlar: readList(fields, 'tokenlar'),
      version: readText(fields, 'version', 'Generic'),
      appLink: readText(fields, 'appLink', 'Generic'),
      anews: readList(fields, 'anews'),
      accuApi: readText(fields, 'accuApi', 'Generic'),
      zApiKey: readText(fields, 'zApiKey', 'Generic'),
      showCommentControl: readBool(fields, 'showCommentControl', 'Generic'),
      versionControl: readBool(fields, 'versionControl', 'Generic'),
      dayDiff: readInt(fields, 'dayDiff', 'Generic'),
      hepdelikVidLink: readText(fields, 'hepdelikVidLink', 'Generic'),
      vidSize: readText(fields, 'vidSize', 'Generic'),
      isAdsActive: readBool(fields, 'isAdsActive', 'Generic'),
      accuKey: readText(fields, 'accuKey', 'Generic'),
      adminStatus: readText(fields, 'adminStatus', 'Generic'),
      adminPhoto: readText(fields, 'adminPhoto', 'Generic'),
    });
  }
}
