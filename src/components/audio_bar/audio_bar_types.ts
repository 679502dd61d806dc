/** Which bar opened the play-list sheet; the sheet takes its category from that bar's record. */
export const AudioBarType = { detail: "detail", global: "global" } as const;
export type AudioBarType = (typeof AudioBarType)[keyof typeof AudioBarType];
