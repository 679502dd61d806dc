/*
 * Turns the calendar answer into a balance record holding a list of day records, and turns both
 * back into JSON. Each field goes through a reader for its kind, so one of the wrong kind becomes
 * null without spoiling the rest. Day records are readonly and compare by value, while the balance
 * record is created empty and filled in field by field.
 */
import {
  intOf,
  isJsonMap,
  type JsonMap,
  listOf,
  realOf,
  sameValues,
  textOf,
} from "../../../utils/json_fields.ts";

export interface CalendarRedInfoFields {
  redEnvelopeType?: number | null;
  effectiveStatus?: number | null;
  dateStr?: string | null;
  todayStatus?: number | null;
  amount?: number | null;
}

/** One day of the red-packet calendar. */
export class CalendarRedInfoModel {
  readonly redEnvelopeType: number | null;
  readonly effectiveStatus: number | null;
  readonly dateStr: string | null;
  readonly todayStatus: number | null;
  readonly amount: number | null;

  /**
   * `??` replaces just null and undefined, so an amount or status of 0 is kept and no field is
   * left undefined.
   */
  constructor(fields: CalendarRedInfoFields = {}) {
    this.redEnvelopeType = fields.redEnvelopeType ?? null;
    this.effectiveStatus = fields.effectiveStatus ?? null;
    this.dateStr = fields.dateStr ?? null;
    this.todayStatus = fields.todayStatus ?? null;
    this.amount = fields.amount ?? null;
  }

  static fromJson(json: JsonMap | null | undefined): CalendarRedInfoModel | null {
    if (!isJsonMap(json)) return null;
    return new CalendarRedInfoModel({
      redEnvelopeType: intOf(json, "redEnvelopeType"),
      effectiveStatus: intOf(json, "effectiveStatus"),
      dateStr: textOf(json, "dateStr"),
      todayStatus: intOf(json, "todayStatus"),
      amount: realOf(json, "amount"),
    });
  }

  toJson(): JsonMap {
    return {
      redEnvelopeType: this.redEnvelopeType,
      effectiveStatus: this.effectiveStatus,
      dateStr: this.dateStr,
      todayStatus: this.todayStatus,
      amount: this.amount,
    };
  }

  /**
   * Compares the values that `toJson` lists, in its key order, so a field missing there would not
   * count towards equality.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CalendarRedInfoModel &&
      sameValues(Object.values(this.toJson()), Object.values(other.toJson()))
    );
  }
}

/** The red-packet balance in yuan and the calendar row. */
export class AmountAndCalendarRedInfoModel {
  amount: number | null = null;
  withdrawStatus: number | null = null;
  dateInfo: CalendarRedInfoModel[] | null = null;

  static fromJson(json: JsonMap): AmountAndCalendarRedInfoModel {
    const model = new AmountAndCalendarRedInfoModel();
    model.amount = realOf(json, "amount");
    model.withdrawStatus = intOf(json, "withdrawStatus");
    // The `!` relies on `listOf` handing over map elements alone, since the day reader gives null
    // for anything else.
    model.dateInfo = listOf(json, "dateInfo", (element) => CalendarRedInfoModel.fromJson(element)!);
    return model;
  }

  /**
   * A null day list stays null and an empty one stays empty, so the two remain distinguishable in
   * the output.
   */
  toJson(): JsonMap {
    return {
      amount: this.amount,
      withdrawStatus: this.withdrawStatus,
      dateInfo: this.dateInfo?.map((day) => day.toJson()) ?? null,
    };
  }
}
