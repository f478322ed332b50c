/*
 * Holds a warning as the rest of the program uses it and reads it from one element of a JSON
 * answer. The reader checks the values, hands nested objects to their own models with a path for
 * error texts, and moves times to Swedish time before the constructor copies the lists. Required
 * parts throw when they are missing or malformed, while links and a few optional fields have
 * defaults. Equality then goes through the fields by value.
 */
import type { DateTime } from 'luxon';
import {
  asObject,
  optionalBoolean,
  optionalObjectList,
  optionalText,
  optionalDeviceTime,
  requiredIntegerList,
  requiredObject,
  requiredObjectList,
  requiredText,
  requiredDeviceTime,
} from '../../../model/json_reader';
import { defaultTimezoneLocation } from '../../../utils';
import { WarningInfoLinkModel } from './warning_info_link_model';
import { WarningLinksModel } from './warning_links_model';
import { EventDescriptionModel, listEquals, requiredTextForms, WarningLevelModel } from './warning_metadata_model';

/** One text section of a warning; `code` names its role (see `DescriptionTitles`). */
export class DescriptionModel {
  constructor(
    readonly title: string,
    readonly text: string,
    readonly code: string,
  ) {}

  static fromJson(value: unknown, where = 'description'): DescriptionModel {
    const json = asObject(value, where);
    return new DescriptionModel(requiredText(json, 'title', where), requiredText(json, 'text', where), requiredText(json, 'code', where));
  }

  /**
   * Code and texts all count, so a reworded section makes the whole warning unequal.
   */
  equals(other: DescriptionModel): boolean {
    return this.title === other.title && this.text === other.text && this.code === other.code;
  }
}

export interface WarningFields {
  id: string;
  /**
   * Null when the answer names no area; reading does not fail over it.
   */
  areaName: string | null;
  start: DateTime;
  /** None: until further notice. */
  end: DateTime | null;
  published: DateTime;
  /**
   * Kept as the backend codes it; parseWarningLevel turns its code into one of the known levels.
   */
  warningLevel: WarningLevelModel;
  eventDescription: EventDescriptionModel;
  descriptions: readonly DescriptionModel[];
  /**
   * Elements that are not texts arrive as their JSON text, so 12 becomes '12'.
   */
  affectedAreas: readonly string[];
  links: WarningLinksModel;
  /** None: the warning has no links section. */
  infoLinks: readonly WarningInfoLinkModel[] | null;
  /** The warning's area covers the place itself. */
  affectsPlace: boolean;
  /** The area lies in the place's vicinity. */
  affectsNearBy: boolean;
  /** The days it applies on, from today: 0 today, 1 tomorrow, 2 and 3 the days after. */
  days: readonly number[];
}

/**
 * Compares instant and zone: 10:00 in UTC and 12:00 in Stockholm on a June day are the same
 * instant but not equal here, because they would be shown differently. Comparing the DateTime
 * objects with === would only test identity.
 */
const sameTime = (a: DateTime, b: DateTime) => a.toMillis() === b.toMillis() && a.zoneName === b.zoneName;

/** One warning or message as it concerns one place; times are in Swedish time. */
export class WarningModel implements WarningFields {
  readonly id: string;
  readonly areaName: string | null;
  readonly start: DateTime;
  readonly end: DateTime | null;
  readonly published: DateTime;
  readonly warningLevel: WarningLevelModel;
  readonly eventDescription: EventDescriptionModel;
  readonly descriptions: readonly DescriptionModel[];
  readonly affectedAreas: readonly string[];
  readonly links: WarningLinksModel;
  readonly infoLinks: readonly WarningInfoLinkModel[] | null;
  readonly affectsPlace: boolean;
  readonly affectsNearBy: boolean;
  readonly days: readonly number[];

  /**
   * Lists are copied, so a caller that later changes its own array does not change the warning.
   * The elements and the nested models are shared, not copied.
   */
  constructor(fields: WarningFields) {
    this.id = fields.id;
    this.areaName = fields.areaName;
    this.start = fields.start;
    this.end = fields.end;
    this.published = fields.published;
    this.warningLevel = fields.warningLevel;
    this.eventDescription = fields.eventDescription;
    this.descriptions = [...fields.descriptions];
    this.affectedAreas = [...fields.affectedAreas];
    this.links = fields.links;
    // Null and an empty list stay distinct, and equals tells them apart too.
    this.infoLinks = fields.infoLinks === null ? null : [...fields.infoLinks];
    this.affectsPlace = fields.affectsPlace;
    this.affectsNearBy = fields.affectsNearBy;
    this.days = [...fields.days];
  }

  /** One element of a warnings answer; any missing or malformed required value fails it. */
  static fromJson(value: unknown, where = 'warning'): WarningModel {
    const json = asObject(value, where);
    // setZone keeps the instant and changes only the clock reading: 10:00Z in June becomes 12:00.
    // A time without offset has been read in the device zone before it gets here.
    const swedish = (time: DateTime) => time.setZone(defaultTimezoneLocation);
    // Values are read in the order written, so the first bad one decides the error. Links are
    // passed unchecked because their model accepts any value and fills gaps with default pages. A
    // flag that is null or absent becomes false, but one given as text fails.
    return new WarningModel({
      id: requiredText(json, 'id', where),
      areaName: optionalText(json, 'areaName', where),
      start: swedish(requiredDeviceTime(json, 'start', where)),
      end: ((t) => (t === null ? null : swedish(t)))(optionalDeviceTime(json, 'end', where)),
      published: swedish(requiredDeviceTime(json, 'published', where)),
      warningLevel: WarningLevelModel.fromJson(requiredObject(json, 'warningLevel', where), `${where}.warningLevel`),
      eventDescription: EventDescriptionModel.fromJson(requiredObject(json, 'eventDescription', where), `${where}.eventDescription`),
      descriptions: requiredObjectList(json, 'descriptions', where).map((d, i) => DescriptionModel.fromJson(d, `${where}.descriptions[${i}]`)),
      affectedAreas: requiredTextForms(json, 'affectedAreas', where),
      links: WarningLinksModel.fromJson(json.links),
      infoLinks: optionalObjectList(json, 'infoLinks', where)?.map((l, i) => WarningInfoLinkModel.fromJson(l, `${where}.infoLinks[${i}]`)) ?? null,
      affectsPlace: optionalBoolean(json, 'affectsPlace', where) ?? false,
      affectsNearBy: optionalBoolean(json, 'affectsNearBy', where) ?? false,
      days: requiredIntegerList(json, 'days', where),
    });
  }

  /** Touches the place or its vicinity. */
  get concernsPlace(): boolean {
    return this.affectsPlace || this.affectsNearBy;
  }

  /**
   * Compares by value, with the order of each list counting: days [0, 1] and [1, 0] differ. Where
   * end or infoLinks is null, the other side must be null too; testing that first keeps the
   * comparisons from being called on null.
   */
  equals(other: WarningModel): boolean {
    return (
      this.id === other.id &&
      this.areaName === other.areaName &&
      sameTime(this.start, other.start) &&
      (this.end === null ? other.end === null : other.end !== null && sameTime(this.end, other.end)) &&
      sameTime(this.published, other.published) &&
      this.warningLevel.equals(other.warningLevel) &&
      this.eventDescription.equals(other.eventDescription) &&
      listEquals(this.descriptions, other.descriptions, (a, b) => a.equals(b)) &&
      listEquals(this.affectedAreas, other.affectedAreas) &&
      this.links.equals(other.links) &&
      (this.infoLinks === null
        ? other.infoLinks === null
        : other.infoLinks !== null && listEquals(this.infoLinks, other.infoLinks, (a, b) => a.equals(b))) &&
      this.affectsPlace === other.affectsPlace &&
      this.affectsNearBy === other.affectsNearBy &&
      listEquals(this.days, other.days)
    );
  }
}
