/**
 * What the login page does after a login. Screens that need a user push "LoginPage" with one of
 * these under the argument "loginSuccessType". The values are the members' text forms.
 */
export const LoginSuccessType = {
  home: "LoginSuccessType.home",
  activepage: "LoginSuccessType.activepage",
  classifiedCourse: "LoginSuccessType.classifiedCourse",
  pop: "LoginSuccessType.pop",
} as const;

export type LoginSuccessType = (typeof LoginSuccessType)[keyof typeof LoginSuccessType];

const members = Object.values(LoginSuccessType) as readonly string[];

/** A route argument as a success type: its text form or the bare member name; anything else null. */
export function readLoginSuccessType(value: unknown): LoginSuccessType | null {
  if (typeof value !== "string") return null;
  const text = value.startsWith("LoginSuccessType.") ? value : `LoginSuccessType.${value}`;
  return members.includes(text) ? (text as LoginSuccessType) : null;
}
