import { assertMap, ParseUtil } from "../utils/json_fields.ts";

/** The home pop-up's configuration from the content-delivery settings file. */
export class HomeDialogModal {
  experienceCourseId = "";
  isHub = false;
  pic = "";
  isShow = false;
  /** 1 course video detail, 2 web page in the application, 3 outside browser, 4 activity page; -1 unreadable. */
  type = -1;
  width = -1;
  height = -1;
  url = "";
  /** The minimum time between two showings, in seconds. */
  timeSecond = -1;

  /** Lenient per field; only a value that is not a map fails the reading. */
  static fromJson(map: unknown): HomeDialogModal {
    assertMap(map, "homeDialog1");
    const json = map as Record<string, unknown>;
    const dialog = new HomeDialogModal();
    dialog.experienceCourseId = ParseUtil.getString(json.experienceCourseId);
    dialog.isHub = json.isHub === true;
    dialog.pic = ParseUtil.getString(json.pic);
    dialog.isShow = json.isShow === true;
    dialog.type = ParseUtil.getInt(json.type);
    dialog.width = ParseUtil.getInt(json.width);
    dialog.height = ParseUtil.getInt(json.height);
    dialog.url = ParseUtil.getString(json.url);
    dialog.timeSecond = ParseUtil.getInt(json.timeSecond);
    return dialog;
  }
}
