import { ChangeNotifier } from "../../store/change_notifier.ts";

/**
 * Owned by whoever shows a carousel. `isPause` is a plain field: setting it tells nobody, and the
 * carousel reads it at its next auto-play tick. The carousel never disposes the controller.
 */
export class SwiperController extends ChangeNotifier {
  isPause = false;
}
