/*
 * Turns raw route arguments from outside into the typed arguments of the study centre's pages,
 * field by field, so one unusable field does not cost the others. The family is imported as a type
 * only, which ties the readers to its routes without loading it at run time.
 */
import { defined, idText, none, seconds, text } from "../../functions/route/arg_readers.ts";
import { familyOutside } from "../../functions/route/family_outside.ts";
import { readCourseId, readCourseRecord } from "../../modal/course_chapter_detail_modal.ts";
import type { learnCenterFamily } from "./learn_center_family.ts";

export const learnCenterOutside = familyOutside<typeof learnCenterFamily>({
  readers: {
    LearnCenterPage: none,
    CourserDetailPage: (raw) =>
      defined({
        courseId: readCourseId(raw.courseId) ?? undefined,
        bean: readCourseRecord(raw.bean) ?? undefined,
      }),
    LivePage: (raw) =>
      defined({
        zdtContentId: idText(raw.zdtContentId),
        title: text(raw.title),
        allTime: seconds(raw.allTime),
      }),
    ExamTestPage: (raw) =>
      defined({
        url: text(raw.url),
        rvk_content_id: idText(raw.rvk_content_id),
        rvk_content_name: text(raw.rvk_content_name),
        title: text(raw.title),
      }),
    WebDocPage: (raw) =>
      defined({ title: text(raw.title), downloadUrl: text(raw.downloadUrl), fileName: text(raw.fileName) }),
    // Entries that are not strings are dropped singly, so ["a.png", 3, "b.png"] keeps two. A text
    // index such as "1" is not converted but left out.
    PicPreviewPage: (raw) =>
      defined({
        images: Array.isArray(raw.images)
          ? raw.images.filter((i): i is string => typeof i === "string")
          : undefined,
        index: typeof raw.index === "number" && Number.isSafeInteger(raw.index) ? raw.index : undefined,
      }),
  },
});
