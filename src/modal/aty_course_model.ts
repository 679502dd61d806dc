/*
 * Turns a loosely typed JSON map into a course record and back into a map. fromJson refuses a
 * value that is not a map, then fills a fresh record field by field, passing each value and the
 * name of the wanted kind to asT; the one list of texts goes through textList instead. toJson
 * copies the fields into a new object in a fixed order. The kind is chosen per field, so a new
 * field needs a declaration, a read with the fitting kind and, if it is to be sent back, an entry
 * in the writer.
 */
import { assertMap, asT, type JsonMap } from "../utils/json_fields.ts";

/** Texts of a list's non-null elements, in order; null when the value is not a list. */
function textList(value: unknown): string[] | null {
  // A text or a map also ends here with null, while an empty list goes on and gives an empty list.
  if (!Array.isArray(value)) return null;
  // Nulls are dropped before the conversion, so ["讲师", null, 3] gives ["讲师", "3"]. The fallback
  // covers an element for which asT gives null: it keeps its place as an empty text, and the
  // result holds strings only. Both steps build new arrays, so later changes to the source list do
  // not reach the record.
  return value.filter((element) => element !== null).map((element) => asT(element, "text", false) ?? "");
}

/**
 * A campaign or live course. Every value is converted towards its field's kind, silently: one that
 * does not convert reads as absent, and reading never fails for a field's content.
 */
export class AtyCourseModel {
  /** Sent as text as the order id of a sign-up. */
  id: number | null = null;
  /**
   * Null means absent or not convertible; afterwards the two cases cannot be told apart.
   */
  activityCourseName: string | null = null;
  courseNum: number | null = null;
  openTime: string | null = null;
  lockStatus: number | null = null;
  buttonImgUrl: string | null = null;
  enableAddVideo: number | null = null;
  videoCover: string | null = null;
  videoUrl: string | null = null;
  courseIntroduceImg: string | null = null;
  signUpButtonImg: string | null = null;
  imageUrlOne: string | null = null;
  /** The live card's cover. */
  imageUrlTwo: string | null = null;
  /**
   * Kept as the very value read, so an object here is shared with the source map; check its type
   * before use.
   */
  imageUrlThree: unknown = null;
  courseCode: string | null = null;
  /** The course id of the sign-up order. */
  qrnCourseId: number | null = null;
  zdtCourseId: number | null = null;
  courseId: number | null = null;
  channelCode: string | null = null;
  courseName: string | null = null;
  /** Shown with "人已预约"; a whole number or a real. */
  peopleNum: number | null = null;
  materialNumber: number | null = null;
  /**
   * Whole numbers only, unlike the two counts above: 12.5 reads as null here.
   */
  startPeopleNum: number | null = null;
  coverUrl: string | null = null;
  createdAt: string | null = null;
  courseType: number | null = null;
  applandingPageUrl: unknown = null;
  webLandingPageUrl: string | null = null;
  orderIndex: number | null = null;
  courseTags: unknown = null;
  /** The live card's second line. */
  remarks: string | null = null;
  courseKeywords: string | null = null;
  courseAdvertUrl: unknown = null;
  /**
   * Null when the value was no list, empty when the list had no elements left.
   */
  courseRoleDescription: string[] | null = null;
  courseTopUrl: string | null = null;
  courseHarvest: unknown = null;
  subjectIds: unknown = null;
  subjectId: number | null = null;
  webChannelCode: unknown = null;
  productId: unknown = null;
  /**
   * Read as an integer, whereas amount below takes fractions: 9.9 gives null here and 9.9 there.
   */
  price: number | null = null;
  amount: number | null = null;
  canVipDiscount: unknown = null;
  vipDiscount: number | null = null;
  vipAmount: number | null = null;
  /** 1: the user holds the course. */
  payStatus: number | null = null;
  orderNo: string | null = null;
  qrCode: unknown = null;
  qrCodeStatus: number | null = null;
  appContentUrl: string | null = null;
  webContentUrl: string | null = null;
  classStatus: unknown = null;
  /** "0" not started, "1" live, "2" finished. */
  liveStatus: string | null = null;
  /** Shown followed by "直播" while the broadcast is not live. */
  liveStartTime: string | null = null;
  /** Seconds until the broadcast starts. */
  countDownTime: number | null = null;

  /** No map, no record; a value that is neither null nor a map fails, as the list readers expect. */
  static fromJson(map: unknown): AtyCourseModel | null {
    // Undefined counts as null, so a missing entry of a larger answer can be passed in directly.
    if (map === null || map === undefined) return null;
    // Must come before the first field access: it throws a TypeError for a value such as [1], and
    // it narrows the unknown parameter so that map.id compiles.
    assertMap(map, "course");
    const course = new AtyCourseModel();
    // The last argument, false on every call here, keeps a failed conversion out of the log. As
    // "int", the text "15" gives 15, while "15.0" as text and the number 15.5 give null.
    course.id = asT(map.id, "int", false);
    course.activityCourseName = asT(map.activityCourseName, "text", false);
    course.courseNum = asT(map.courseNum, "int", false);
    course.openTime = asT(map.openTime, "text", false);
    course.lockStatus = asT(map.lockStatus, "int", false);
    course.buttonImgUrl = asT(map.buttonImgUrl, "text", false);
    course.enableAddVideo = asT(map.enableAddVideo, "int", false);
    course.videoCover = asT(map.videoCover, "text", false);
    course.videoUrl = asT(map.videoUrl, "text", false);
    course.courseIntroduceImg = asT(map.courseIntroduceImg, "text", false);
    course.signUpButtonImg = asT(map.signUpButtonImg, "text", false);
    course.imageUrlOne = asT(map.imageUrlOne, "text", false);
    course.imageUrlTwo = asT(map.imageUrlTwo, "text", false);
    // The kind "any" converts nothing: the same object comes back.
    course.imageUrlThree = asT(map.imageUrlThree, "any", false);
    course.courseCode = asT(map.courseCode, "text", false);
    course.qrnCourseId = asT(map.qrnCourseId, "int", false);
    course.zdtCourseId = asT(map.zdtCourseId, "int", false);
    course.courseId = asT(map.courseId, "int", false);
    course.channelCode = asT(map.channelCode, "text", false);
    course.courseName = asT(map.courseName, "text", false);
    // The kind "number" keeps 12.5 and turns "12" into 12, but "12.5" as text gives null.
    course.peopleNum = asT(map.peopleNum, "number", false);
    course.materialNumber = asT(map.materialNumber, "number", false);
    course.startPeopleNum = asT(map.startPeopleNum, "int", false);
    course.coverUrl = asT(map.coverUrl, "text", false);
    course.createdAt = asT(map.createdAt, "text", false);
    course.courseType = asT(map.courseType, "int", false);
    course.applandingPageUrl = asT(map.applandingPageUrl, "any", false);
    course.webLandingPageUrl = asT(map.webLandingPageUrl, "text", false);
    course.orderIndex = asT(map.orderIndex, "int", false);
    course.courseTags = asT(map.courseTags, "any", false);
    course.remarks = asT(map.remarks, "text", false);
    course.courseKeywords = asT(map.courseKeywords, "text", false);
    course.courseAdvertUrl = asT(map.courseAdvertUrl, "any", false);
    course.courseRoleDescription = textList(map.courseRoleDescription);
    course.courseTopUrl = asT(map.courseTopUrl, "text", false);
    course.courseHarvest = asT(map.courseHarvest, "any", false);
    course.subjectIds = asT(map.subjectIds, "any", false);
    course.subjectId = asT(map.subjectId, "int", false);
    course.webChannelCode = asT(map.webChannelCode, "any", false);
    course.productId = asT(map.productId, "any", false);
    course.price = asT(map.price, "int", false);
    // The kind "real" does parse fractional text: "9.9" gives 9.9, while "9.9元" gives null because
    // the whole text must be a number.
    course.amount = asT(map.amount, "real", false);
    course.canVipDiscount = asT(map.canVipDiscount, "any", false);
    course.vipDiscount = asT(map.vipDiscount, "int", false);
    course.vipAmount = asT(map.vipAmount, "int", false);
    course.payStatus = asT(map.payStatus, "int", false);
    course.orderNo = asT(map.orderNo, "text", false);
    course.qrCode = asT(map.qrCode, "any", false);
    course.qrCodeStatus = asT(map.qrCodeStatus, "int", false);
    course.appContentUrl = asT(map.appContentUrl, "text", false);
    course.webContentUrl = asT(map.webContentUrl, "text", false);
    course.classStatus = asT(map.classStatus, "any", false);
    // A number becomes text, so 1 is stored as "1" and the state can be compared with text values
    // alone.
    course.liveStatus = asT(map.liveStatus, "text", false);
    course.liveStartTime = asT(map.liveStartTime, "text", false);
    course.countDownTime = asT(map.countDownTime, "int", false);
    return course;
  }

  /** Every field but the live state, start time and countdown, which are read only. */
  toJson(): JsonMap {
    // Key order follows this literal, so moving a line changes the written order. Lists and maps
    // are handed out by reference: changing one in the result changes the record as well.
    return {
      id: this.id,
      activityCourseName: this.activityCourseName,
      courseNum: this.courseNum,
      openTime: this.openTime,
      lockStatus: this.lockStatus,
      buttonImgUrl: this.buttonImgUrl,
      enableAddVideo: this.enableAddVideo,
      videoCover: this.videoCover,
      videoUrl: this.videoUrl,
      courseIntroduceImg: this.courseIntroduceImg,
      signUpButtonImg: this.signUpButtonImg,
      imageUrlOne: this.imageUrlOne,
      imageUrlTwo: this.imageUrlTwo,
      imageUrlThree: this.imageUrlThree,
      courseCode: this.courseCode,
      qrnCourseId: this.qrnCourseId,
      zdtCourseId: this.zdtCourseId,
      courseId: this.courseId,
      channelCode: this.channelCode,
      courseName: this.courseName,
      peopleNum: this.peopleNum,
      materialNumber: this.materialNumber,
      startPeopleNum: this.startPeopleNum,
      coverUrl: this.coverUrl,
      createdAt: this.createdAt,
      courseType: this.courseType,
      applandingPageUrl: this.applandingPageUrl,
      webLandingPageUrl: this.webLandingPageUrl,
      orderIndex: this.orderIndex,
      courseTags: this.courseTags,
      remarks: this.remarks,
      courseKeywords: this.courseKeywords,
      courseAdvertUrl: this.courseAdvertUrl,
      courseRoleDescription: this.courseRoleDescription,
      courseTopUrl: this.courseTopUrl,
      courseHarvest: this.courseHarvest,
      subjectIds: this.subjectIds,
      subjectId: this.subjectId,
      webChannelCode: this.webChannelCode,
      productId: this.productId,
      price: this.price,
      amount: this.amount,
      canVipDiscount: this.canVipDiscount,
      vipDiscount: this.vipDiscount,
      vipAmount: this.vipAmount,
      payStatus: this.payStatus,
      orderNo: this.orderNo,
      qrCode: this.qrCode,
      qrCodeStatus: this.qrCodeStatus,
      appContentUrl: this.appContentUrl,
      webContentUrl: this.webContentUrl,
      classStatus: this.classStatus,
    };
  }
}
