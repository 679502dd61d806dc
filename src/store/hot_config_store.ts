import { ChangeNotifier } from "./change_notifier.ts";

/** The hot-configuration switches; plain fields, copied once at start-up. */
export class HotConfigStore extends ChangeNotifier {
  thirdLoginSwitch = false;
  /** Visitor mode: hand-overs to the main page open the shell instead of the login page. */
  visitorPatternSwith = false;
  /** The new-issue calendar push is offered; while off, the calendar push switch ignores changes. */
  calendarSwitch = false;
}
