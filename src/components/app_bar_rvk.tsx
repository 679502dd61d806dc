import type { ReactNode } from "react";
import { screen } from "../functions/screen.ts";
import styles from "./app_bar_rvk.module.css";

export interface APPBarRVKProps {
  leftChildren?: ReactNode[];
  rightChildren?: ReactNode[];
  /** The bar's colour; transparent when absent. */
  color?: string;
}

/** The height a page reserves for this bar below the status bar. */
const appBarRVKHeight = (): number => screen.px(44);

/** A title bar as wide as the screen, below the status bar, with views at both ends. */
export function APPBarRVK({ leftChildren = [], rightChildren = [], color = "transparent" }: APPBarRVKProps) {
  return (
    <div
      className={styles.bar}
      data-testid="app-bar-rvk"
      style={{ width: screen.deviceW, background: color, paddingTop: screen.statusBar }}
    >
      <div className={styles.row} style={{ height: appBarRVKHeight() }}>
        <div className={styles.side}>{leftChildren}</div>
        <div />
        <div className={styles.side}>{rightChildren}</div>
      </div>
    </div>
  );
}
