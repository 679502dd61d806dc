/**
 * The import check of `npm test`: dependency-cruiser with the rules of .dependency-cruiser.cjs
 * over src/ and service/. Dependency-cruiser reads TypeScript with a tolerant JavaScript parser here (the
 * compiler it would use is not a library in this TypeScript version), so the check also makes sure
 * that parser saw every relative import the files spell out; a file it misread fails the check
 * instead of slipping through it.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, normalize } from "node:path";
import { cruise, format, type ICruiseResult } from "dependency-cruiser";

const require = createRequire(import.meta.url);
const config = require("../.dependency-cruiser.cjs");

// Every way a file names another: imports, re-exports, `import("…")` and `typeof import("…")`.
const SPECIFIER = /(?:\bfrom|\bimport)\s*\(?\s*["'](\.\.?\/[^"']+)["']/g;

/** The relative files a source names, resolved against its folder (assets and styles included). */
export function spelledImports(file: string, text: string): string[] {
  const found = new Set<string>();
  // A query (Vite's "?inline", "?url") says how the file is loaded, not which file it is.
  for (const match of text.matchAll(SPECIFIER))
    found.add(normalize(join(dirname(file), match[1]!.replace(/\?.*$/, ""))));
  return [...found];
}

/** Imports the files spell out that the cruise did not record, as "file → target" lines. */
export function missedImports(result: ICruiseResult): string[] {
  const missed: string[] = [];
  for (const module of result.modules) {
    if (!/^src\/.*\.tsx?$/.test(module.source)) continue;
    const seen = new Set(module.dependencies.map((dependency) => dependency.resolved));
    const text = readFileSync(module.source, "utf8");
    for (const target of spelledImports(module.source, text)) {
      if (!seen.has(target)) missed.push(`${module.source} → ${target}`);
    }
  }
  return missed;
}

async function main(): Promise<void> {
  const cruised = await cruise(["src", "service"], {
    ...config.options,
    validate: true,
    ruleSet: { forbidden: config.forbidden },
  });
  const result = cruised.output as ICruiseResult;
  const report = await format(result, { outputType: "err" });
  process.stdout.write(String(report.output));
  let failed = report.exitCode > 0;
  // The rules broken, each with what it asks for.
  const broken = new Set(result.summary.violations.map((violation) => violation.rule.name));
  for (const rule of config.forbidden as { name: string; comment: string }[]) {
    if (broken.has(rule.name)) console.log(`${rule.name}: ${rule.comment}`);
  }
  if (result.modules.length === 0) {
    console.error("the import check read no modules: is @swc/core installed?");
    failed = true;
  }
  const missed = missedImports(result);
  if (missed.length > 0) {
    console.error(
      `the import check could not read these imports (rewrite them plainly):\n  ${missed.join("\n  ")}`,
    );
    failed = true;
  }
  process.exitCode = failed ? 1 : 0;
}

await main();
