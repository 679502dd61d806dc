/** "HtmlPageBuyCourseDetail": a course's purchase page, reporting its opening and payment hand-offs. */
import { useEffect, useState } from "react";
import type { PageProps } from "../functions/route/lazy_page.ts";
import { SensorUtil } from "../functions/sensor_util.ts";
import { tryAppStores } from "../store/app_stores.ts";
import { HtmlPageBase } from "./html_page.tsx";
import { buyPageHandOffEvent, buyPageOpenEvent, purchaseProperties } from "./html_page_track.ts";

/**
 * Shared with the bought-course page. A null event sends nothing, so callers can pass a rule's
 * answer straight in. Without stores or a signed-in user the uid is undefined, which
 * `purchaseProperties` turns into an empty userId.
 */
export function trackPurchase(event: string | null, courseId: unknown): void {
  if (event === null) return;
  const uid = tryAppStores()?.userStore.data?.uid;
  SensorUtil.track(event, { variable: purchaseProperties(uid, courseId) });
}

export default function HtmlPageBuyCourseDetail({ args }: PageProps<"HtmlPageBuyCourseDetail">) {
  // A copy of the first args, which keeps the effect's dependencies constant: the opening is
  // reported once per mount.
  const [{ url, payStatus, courseId }] = useState(() => ({ ...args }));
  useEffect(() => trackPurchase(buyPageOpenEvent(payStatus), courseId), [payStatus, courseId]);
  return (
    <HtmlPageBase
      url={url}
      trackData={(address) => trackPurchase(buyPageHandOffEvent(payStatus, address), courseId)}
    />
  );
}
