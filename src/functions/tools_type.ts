/**
 * The calculators of the calculators page, in their fixed order. A calculator's number in web
 * addresses, links, pushes and share paths is its index + 1.
 */
export const toolsTypes = ["compoundInterest", "fixedInvestment", "calculation", "retire"] as const;

export type ToolsType = (typeof toolsTypes)[number];

export const ToolsType = {
  compoundInterest: "compoundInterest",
  fixedInvestment: "fixedInvestment",
  calculation: "calculation",
  retire: "retire",
} as const satisfies Record<ToolsType, ToolsType>;

/** The calculator with the given number (1 to 4), or undefined for any other number. */
export function toolsTypeOfNumber(number: number): ToolsType | undefined {
  return Number.isInteger(number) && number >= 1 ? toolsTypes[number - 1] : undefined;
}
