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

/** A calculator named in route arguments: one of the members, else none. */
export function readToolsType(value: unknown): ToolsType | undefined {
  return typeof value === "string" && (toolsTypes as readonly string[]).includes(value)
    ? (value as ToolsType)
    : undefined;
}

/** The calculator's number in addresses and share paths: its index + 1. */
export function toolsNumber(type: ToolsType): number {
  return toolsTypes.indexOf(type) + 1;
}
