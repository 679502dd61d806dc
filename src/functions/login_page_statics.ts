/**
 * What the sign-in flows share with the login page. Kept apart from the page's view so the flows
 * can reach it without loading the page.
 */
export const loginPageStatics = {
  /** The study-centre token of a phone sign-in parked while WeChat binding is pending; "" otherwise. Never log it. */
  accTokenForWxBing: "",
  /** Set by a sign-in through the WeChat channel; read and reset by the login page when it reports the sign-in. */
  yesRegUser: false,
};
