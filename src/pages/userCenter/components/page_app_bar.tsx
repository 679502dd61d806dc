import back1 from "../../../assets/images/back1.png";
import { ROUTE } from "../../../functions/route/route.ts";
import { screen } from "../../../functions/screen.ts";
import styles from "./page_app_bar.module.css";

export interface PageAppBarProps {
  title: string;
  /** The bar's background (white by default). */
  background?: string;
  fontSize?: number;
  fontWeight?: number;
  /** The back button's action; popping the route by default. */
  onBack?: () => void;
  /** A test id for the title, for pages whose tests read it. */
  titleTestId?: string;
}

/** The title bar of the user centre's pages: the back picture at the left and the centred title. */
export function PageAppBar({
  title,
  background = "#fff",
  fontSize = 18,
  fontWeight = 500,
  onBack,
  titleTestId,
}: PageAppBarProps) {
  const px = screen.px;
  return (
    <div className={styles.bar} style={{ background, paddingTop: screen.statusBar }}>
      <div className={styles.inner} style={{ height: px(44) }}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          style={{ width: px(44), height: px(34) }}
          onClick={() => (onBack ? onBack() : ROUTE.pop())}
        >
          <img src={back1} alt="" width={px(28)} height={px(28)} />
        </button>
        <h1 className={styles.title} style={{ fontSize: px(fontSize), fontWeight }} data-testid={titleTestId}>
          {title}
        </h1>
      </div>
    </div>
  );
}
