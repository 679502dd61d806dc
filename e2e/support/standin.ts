// Setting up and reading the stand-in service from a browser test, through its control addresses.
import { expect, type Page } from "@playwright/test";
import type { RecordedRequest } from "../../service/recorder.ts";
import { debugHook } from "./app.ts";

/** The switch file, at the exact address the application asks for it. */
export const SWITCH_FILE = "/rovak/api//config/swith/";

/** The requests the stand-in received whose path starts with `prefix`, oldest first. */
export async function recorded(page: Page, prefix = "/"): Promise<RecordedRequest[]> {
  return (await page.request.get(`/__standin/requests?prefix=${encodeURIComponent(prefix)}`)).json();
}

/** Installs a fault (or a replacement answer) for the address in `body.path`. */
export async function fault(page: Page, body: Record<string, unknown>): Promise<void> {
  const res = await page.request.post("/__standin/faults", { data: body });
  expect(res.ok()).toBe(true);
}

/** Third-party sign-in on and visitor mode off, so the login page is the first screen of a new user. */
export function loginPageFirst(page: Page): Promise<void> {
  return fault(page, {
    path: SWITCH_FILE,
    body: {
      code: "0",
      msg: "成功",
      data: {
        thirdLoginSwitch: "1",
        visitorPatternSwith: "0",
        calendarSwitch: "1",
        userAgreementSwitch: "0",
      },
    },
  });
}

/** A token the stand-in accepts for user `uid`. */
export async function issueToken(page: Page, uid = 7): Promise<string> {
  const res = await page.request.post("/__standin/tokens", { data: { uid } });
  return ((await res.json()) as { token: string }).token;
}

/** Signs the open application in as user `uid` through the stand-in build's debug hook; answers the token. */
export async function signInAs(page: Page, uid = 7): Promise<string> {
  const token = await issueToken(page, uid);
  await debugHook(page);
  await page.evaluate(([t, u]) => window.__rovakDebug!.signInAs(t, u), [token, uid] as const);
  return token;
}
