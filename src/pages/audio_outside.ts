/*
 * Picks the audio pages' arguments out of raw ones: the list takes categoryId, the lecture hall
 * none.
 */
import { defined, none } from "../functions/route/arg_readers.ts";
import { familyOutside } from "../functions/route/family_outside.ts";
import type { audioFamily } from "./audio_family.ts";

export const audioOutside = familyOutside<typeof audioFamily>({
  readers: {
    AudioListPage: (raw) => defined({ categoryId: raw.categoryId }),
    SmallLectureHallPage: none,
  },
});
