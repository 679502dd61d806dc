import type { ReactNode } from "react";
import { ROUTE } from "../functions/route/route.ts";
import type { RouteArgs } from "../functions/route/route_args.ts";
import { registeredRouteNames } from "../functions/route/route_registry.ts";
import { maskSecrets } from "../utils/mask_secrets.ts";
import "./placeholder_page.css";

/** Every route but the shell's two names. */
const pageNames = () => registeredRouteNames().filter((name) => name !== "/" && name !== "HomePage");

function argsText(args: RouteArgs): string {
  try {
    return JSON.stringify(maskSecrets(args), null, 2) ?? "{}";
  } catch {
    return String(args);
  }
}

/**
 * The stand-in of a page not built yet: names its route and shows the arguments it was given. A
 * note field and a list of every route follow, so each page can be opened from here and a page
 * below can be seen to keep its scroll position and typed text.
 */
export function PlaceholderPage({
  routeName,
  args,
  children,
}: {
  routeName: string;
  args: RouteArgs;
  children?: ReactNode;
}) {
  return (
    <div className="rvk-placeholder">
      <header className="rvk-placeholder__bar">
        {ROUTE.canPop() ? (
          <button type="button" className="rvk-placeholder__back" onClick={() => ROUTE.pop()}>
            返回
          </button>
        ) : null}
        <h1 className="rvk-placeholder__title">{routeName}</h1>
      </header>
      <pre className="rvk-placeholder__args" data-testid="route-args">
        {argsText(args)}
      </pre>
      {children}
      <label className="rvk-placeholder__field">
        备注 <input type="text" name="note" data-testid="placeholder-note" />
      </label>
      <ul className="rvk-placeholder__rows" data-testid="placeholder-routes">
        {pageNames().map((name) => (
          <li key={name}>
            <button type="button" onClick={() => void ROUTE.push(name).catch(() => undefined)}>
              {name}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
