/** A record as decoded from the service's JSON: read by key where it is shown. */
export type JsonRecord = Record<string, unknown>;

/** News and trending items ("newslist", "trending" and follow-on pages). */
export type NewsRecord = JsonRecord;
/** An item of "preferences2": a tab of the feed and of the video list. */
export type ChosenCategoryRecord = JsonRecord;
/** An item of "preferences1": only its presence matters. */
export type ChosenStateRecord = JsonRecord;
/** An item of the category list; "value" is added by the app (switched on or not). */
export type CategoryRecord = JsonRecord & { value?: unknown };
export type VideoRecord = JsonRecord;
export type ShortVideoRecord = JsonRecord;
export type NotificationRecord = JsonRecord;
/** The preference update and like answers. */
export type StatusAnswer = JsonRecord & { status?: unknown };

/** The JSON form of a state: the five keys, absent ones as null. */
export interface SubunitsJson {
  id: number | null;
  statename: string | null;
  shortcode: string | null;
  displayorder: number | null;
  topicName: string | null;
}

function optional<T>(json: JsonRecord, key: string, isType: (v: unknown) => v is T, kind: string): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!isType(v)) throw new TypeError(`state "${key}" must be ${kind}`);
  return v;
}
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

/** A state of the state list, the one record with a class of its own. */
export class Subunits {
  constructor(
    public id?: number,
    public statename?: string,
    public shortcode?: string,
    public displayorder?: number,
    public topicName?: string,
  ) {}

  /** Reads the five keys; a value of another type (an id sent as text) throws. */
  static fromJson(json: JsonRecord): Subunits {
    return new Subunits(
      optional(json, 'id', isInt, 'an integer'),
      optional(json, 'statename', isText, 'text'),
      optional(json, 'shortcode', isText, 'text'),
      optional(json, 'displayorder', isInt, 'an integer'),
      optional(json, 'topicName', isText, 'text'),
    );
  }

  toJson(): SubunitsJson {
    return {
      id: this.id ?? null,
      statename: this.statename ?? null,
      shortcode: this.shortcode ?? null,
      displayorder: this.displayorder ?? null,
      topicName: this.topicName ?? null,
    };
  }

  /** JSON.stringify (the store's save) writes the same form. */
  toJSON(): SubunitsJson {
    return this.toJson();
  }
}
