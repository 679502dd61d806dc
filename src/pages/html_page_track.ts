/**
 * The purchase analytics of the course pages: which event an opening or a payment hand-off sends,
 * decided from the route's "payStatus" alone. Each answers the event name, or null for none.
 */

/** The purchase page's opening: bought (1) or not; nothing without "payStatus". */
export function buyPageOpenEvent(payStatus: number | undefined): string | null {
  if (payStatus === undefined) return null;
  return payStatus === 1 ? "course_detail_ok_buy_pv" : "course_detail_no_buy_pv";
}

/**
 * A payment address handed to the system from the purchase page of a course not bought yet: a
 * WeChat payment ("sign" in the query and a "prepayid"), else an address whose path names the
 * business page.
 */
export function buyPageHandOffEvent(payStatus: number | undefined, address: string): string | null {
  if (payStatus === undefined || payStatus === 1) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.searchParams.has("sign") && address.includes("prepayid")) return "course_sign_up_ck";
  if (url.pathname.includes("business")) return "course_sign_up_succes_ck";
  return null;
}

/** The bought-course page's events go out only for a course bought (1). */
export function boughtPageEvent(payStatus: number | undefined, event: string): string | null {
  return payStatus === 1 ? event : null;
}

/** The properties of every purchase event. */
export function purchaseProperties(
  uid: number | null | undefined,
  courseId: unknown,
): Record<string, unknown> {
  return { userId: uid === null || uid === undefined ? "" : String(uid), course_code: courseId };
}
