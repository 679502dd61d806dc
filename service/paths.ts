/**
 * Where each service lives on the stand-in's one origin. The application's local build uses the
 * same layout (src/constants/settings.ts), so keep the two in step.
 */
export const servicePaths = {
  rovak: "/rovak/api",
  passport: "/passport",
  studyCenter: "/study-center",
  studyCenterWeb: "/study-center-web",
  h5: "/h5/rovak",
  cdn: "/cdn",
  wechat: "/wechat",
  control: "/__standin",
} as const;

/**
 * The stand-in's second environment: every service answers again under this prefix, so a build
 * switched to "qa" reaches its own base addresses ("/qa/rovak/api/…") on the same origin.
 */
export const qaPrefix = "/qa";

/** The stand-in's one course video, under the content-delivery files. */
export const STANDIN_VIDEO = "media/standin_course.webm";
