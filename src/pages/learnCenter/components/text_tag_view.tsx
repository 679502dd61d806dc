/*
 * Lays out a course title beside a small tag, using splitTaggedTitle to divide the name between
 * the tag's line and an optional second one.
 */
import { TextCenterView } from "../../../components/text_center_view.tsx";
import { screen } from "../../../functions/screen.ts";
import styles from "../learn_center_page.module.css";
import { splitTaggedTitle } from "./learn_center_geometry.ts";

const px = (x: number) => screen.px(x);

/** A course title led by its "VIP课" or "体验课" tag; a long name goes on to a second line. */
export function TextTagView({ isVip, courseName }: { isVip: boolean; courseName: string }) {
  // The first part shares its line with the tag. A null rest means that the second line is not
  // rendered at all.
  const [first, rest] = splitTaggedTitle(courseName);
  // Both parts use this one object, so the two lines cannot differ in size or weight.
  const font = { fontSize: px(16), fontWeight: 500 };
  return (
    <div className={styles.tagTitle} data-testid="course-title">
      <div className={styles.tagLine}>
        <span
          className={`${styles.tag} ${isVip ? styles.tagVip : styles.tagExperience}`}
          style={{ width: px(42), height: px(16), borderRadius: px(4), marginRight: px(6), fontSize: px(10) }}
        >
          {isVip ? "VIP课" : "体验课"}
        </span>
        <TextCenterView text={first} style={font} />
      </div>
      {rest === null ? null : (
        <div className={styles.ellipsis} style={font}>
          {rest}
        </div>
      )}
    </div>
  );
}
