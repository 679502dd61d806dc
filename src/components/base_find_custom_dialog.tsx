import type { ReactNode } from "react";
import styles from "./base_find_custom_dialog.module.css";
import { designUnit } from "./design_unit.ts";

/** The ground of the find dialogs: their content centred on a transparent surface over the dimmed page. */
export function BaseFindCustomDialog({ children }: { children: ReactNode }) {
  return (
    <div className={styles.surface} style={designUnit()}>
      {children}
    </div>
  );
}
