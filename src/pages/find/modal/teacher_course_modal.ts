/*
 * Reads the tutor's details from a JSON map into a mutable record, one field at a time, and writes
 * them back under the same keys.
 */
import { intOf, type JsonMap, textOf } from "../../../utils/json_fields.ts";

/** The tutor presented after a red packet is claimed, with the trial course the dialog opens. */
export class TeacherCourseModal {
  tutorName: string | null = null;
  tutorImage: string | null = null;
  briefIntroduce: string | null = null;
  experienceCourseId: number | null = null;

  static fromJson(json: JsonMap): TeacherCourseModal {
    const model = new TeacherCourseModal();
    model.tutorName = textOf(json, "tutorName");
    model.tutorImage = textOf(json, "tutorImage");
    model.briefIntroduce = textOf(json, "briefIntroduce");
    // Takes a number only: a text such as "6201" leaves this null, so users of the id must cope
    // with its absence.
    model.experienceCourseId = intOf(json, "experienceCourseId");
    return model;
  }

  toJson(): JsonMap {
    return {
      tutorName: this.tutorName,
      tutorImage: this.tutorImage,
      briefIntroduce: this.briefIntroduce,
      experienceCourseId: this.experienceCourseId,
    };
  }
}
