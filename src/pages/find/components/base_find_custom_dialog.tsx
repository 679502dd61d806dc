import type { ReactNode } from "react";
import { designUnit } from "./design_unit.ts";
import styles from "./find_dialogs.module.css";

/** The ground of the find dialogs: their content centred on a transparent surface over the dimmed page. */
export function BaseFindCustomDialog({ children }: { children: ReactNode }) {
  return (
    <div className={styles.surface} style={designUnit()}>
      {children}
    </div>
  );
}
