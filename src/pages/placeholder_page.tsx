import type { ReactNode } from "react";
import { ROUTE } from "../functions/route/route.ts";
import type { RouteArgs } from "../functions/route/route_args.ts";
import { maskSecrets } from "../utils/mask_secrets.ts";
import "./placeholder_page.css";

function argsText(args: RouteArgs): string {
  try {
    return JSON.stringify(maskSecrets(args), null, 2) ?? "{}";
  } catch {
    return String(args);
  }
}

/** The stand-in of a page not built yet: names its route and shows the arguments it was given. */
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
    </div>
  );
}
