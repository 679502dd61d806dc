/** The feedback types in display order; "优化建议" is 7 although it stands before "其他问题" (6). */
export const feedbackTypes: readonly { title: string; type: number }[] = [
  { title: "内容问题", type: 1 },
  { title: "投诉举报", type: 2 },
  { title: "服务问题", type: 3 },
  { title: "销售问题", type: 4 },
  { title: "功能使用问题", type: 5 },
  { title: "优化建议", type: 7 },
  { title: "其他问题", type: 6 },
];

export const SUGGESTION_MAX = 140;

/**
 * The body of a submission: the chosen type (0 when none), the text as typed, and the contact
 * only when one was entered. Null when there is no text: nothing is sent then.
 */
export function feedbackBody(
  type: number,
  suggestion: string,
  contact: string,
): Record<string, unknown> | null {
  if (suggestion === "") return null;
  const body: Record<string, unknown> = { suggestionType: type, suggestion };
  if (contact !== "") body.contact = contact;
  return body;
}
