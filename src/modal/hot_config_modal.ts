/** The switch keys the service's switch file carries, in the order the log line prints them. */
const HOT_CONFIG_KEYS = [
  "thirdLoginSwitch",
  "visitorPatternSwith",
  "calendarSwitch",
  "userAgreementSwitch",
] as const;

export type HotConfigKey = (typeof HOT_CONFIG_KEYS)[number];

/**
 * The hot-configuration switches. A new record holds the defaults: only visitor mode on, so a
 * device that cannot reach the switch file still lets people in without a login.
 */
export class HotConfigModal {
  thirdLoginSwitch = false;
  visitorPatternSwith = true;
  calendarSwitch = false;
  userAgreementSwitch = false;

  /** A switch is on only when the file gives the text "1" (a number 1 or "true" is off). */
  static fromSwitchMap(map: Readonly<Record<string, unknown>>): HotConfigModal {
    const record = new HotConfigModal();
    for (const key of HOT_CONFIG_KEYS) record[key] = Object.hasOwn(map, key) && map[key] === "1";
    return record;
  }

  resetToDefaults(): void {
    const defaults = new HotConfigModal();
    for (const key of HOT_CONFIG_KEYS) this[key] = defaults[key];
  }

  toJson(): Record<HotConfigKey, boolean> {
    return {
      thirdLoginSwitch: this.thirdLoginSwitch,
      visitorPatternSwith: this.visitorPatternSwith,
      calendarSwitch: this.calendarSwitch,
      userAgreementSwitch: this.userAgreementSwitch,
    };
  }
}
