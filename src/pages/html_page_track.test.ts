/*
 * Checks the purchase events as pure functions, with no analytics sender involved. `payStatus`
 * decides first: 1 means bought, another number means not bought, and undefined sends nothing. For
 * a hand-off the address then chooses between the payment event, the business-page event and none.
 */
import { describe, expect, it } from "vitest";
import {
  boughtPageEvent,
  buyPageHandOffEvent,
  buyPageOpenEvent,
  purchaseProperties,
} from "./html_page_track.ts";

/**
 * Has both marks of a payment: a "sign" query key and the text "prepayid".
 */
const WECHAT = "weixin://app/wx0/pay/?prepayid=wx26&package=Sign%3DWXPay&sign=C3";
/**
 * Has no "sign", so it is recognised by "business" in its path.
 */
const BUSINESS = "weixin://dl/business/?t=rovak3101";
const ALIPAY = "alipays://platformapi/startapp?appId=20000067";

describe("the purchase analytics", () => {
  it.each([
    [undefined, null],
    [1, "course_detail_ok_buy_pv"],
    [0, "course_detail_no_buy_pv"],
    [2, "course_detail_no_buy_pv"],
  ])("opening with payStatus %s sends %s", (payStatus, event) => {
    expect(buyPageOpenEvent(payStatus)).toBe(event);
  });

  it.each([
    [0, WECHAT, "course_sign_up_ck"],
    [0, BUSINESS, "course_sign_up_succes_ck"],
    [0, ALIPAY, null],
    // "sign" must be a query key, and a prepay id alone is not a payment.
    [0, "weixin://wap/pay?prepayid=wx26&signature=x", null],
    [0, "weixin://wap/pay?sign=x", null],
    // A payment whose query names the business page still counts as the payment.
    [0, "weixin://business/pay?prepayid=wx26&sign=x", "course_sign_up_ck"],
    [1, WECHAT, null],
    [1, BUSINESS, null],
    [undefined, WECHAT, null],
    [undefined, BUSINESS, null],
  ])("a hand-off with payStatus %s of %s sends %s", (payStatus, address, event) => {
    // "signature" does not count as "sign", and "sign" without "prepayid" is not enough either. A
    // bought course sends nothing, whatever the address.
    expect(buyPageHandOffEvent(payStatus, address)).toBe(event);
  });

  it.each([
    [1, "course_detail_ok_wechat_pv"],
    [0, null],
    [undefined, null],
  ])("the bought-course page with payStatus %s sends %s", (payStatus, event) => {
    expect(boughtPageEvent(payStatus, "course_detail_ok_wechat_pv")).toBe(event);
  });

  it("reports the user's id as text, and an empty one without a user", () => {
    // Only the user id is turned into text; the course id passes through with the type it came in.
    expect(purchaseProperties(7, 3101)).toEqual({ userId: "7", course_code: 3101 });
    expect(purchaseProperties(null, "3101")).toEqual({ userId: "", course_code: "3101" });
    expect(purchaseProperties(undefined, 3101).userId).toBe("");
  });
});
