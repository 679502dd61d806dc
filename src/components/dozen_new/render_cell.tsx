import type { ReactNode } from "react";
import wenhao from "../../assets/images/wenhao.png";
import { screen } from "../../functions/screen.ts";
import type { DozenNewModal } from "../../modal/dozen_new_modal.ts";
import { showDozenNewPE } from "../dozen_new_tip.tsx";
import styles from "./render_cell.module.css";

const px = (x: number) => screen.px(x);

function present(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== "";
}

/** One value with its unit, on a common baseline; "-" stands for an absent or empty value. */
function renderUnit(value: string | null | undefined, { unit }: { unit?: string } = {}): ReactNode {
  return (
    <div className={styles.unit} data-testid="cell-value">
      <span style={{ fontSize: px(24) }}>{present(value) ? value : "-"}</span>
      {unit ? <span style={{ fontSize: px(14) }}>{unit}</span> : null}
    </div>
  );
}

/** The card's title row: name and level tag at the left, the subscription code at the right. */
function renderCellTitle(
  name: string | null | undefined,
  code: string | null | undefined,
  level: string | null | undefined,
): ReactNode {
  return (
    <div className={styles.titleRow} style={{ padding: `0 ${px(20)}px` }}>
      <div className={styles.nameSide}>
        <span className={styles.name} style={{ fontSize: px(16), marginRight: px(10) }}>
          {name ?? ""}
        </span>
        {present(level) ? (
          <span
            className={styles.level}
            data-testid="cell-level"
            style={{
              height: px(22),
              padding: `${px(3)}px ${px(8)}px`,
              fontSize: px(11),
              borderRadius: `${px(12)}px ${px(12)}px ${px(12)}px 0`,
            }}
          >
            {level}
          </span>
        ) : null}
      </div>
      <span className={styles.code} style={{ fontSize: px(12) }}>{`申购代码：${code ?? ""}`}</span>
    </div>
  );
}

type Triple = [value: string | null, unit: string | undefined, label: string];

function triples(item: DozenNewModal, isBond: boolean): Triple[] {
  return isBond
    ? [
        [item.scale, "亿", "发行规模"],
        [item.peRatio, undefined, "PE"],
        [item.quota, undefined, "现价比转股价率"],
      ]
    : [
        [item.price, "元", "发行价格"],
        [item.buyTopLimit, "万股", "申购上限"],
        [item.fundTopLimit, "万", "资金上限"],
      ];
}

/** The row of three value columns of a card; the "PE" label opens the PE explanation. */
function renderData(item: DozenNewModal, isBond: boolean): ReactNode {
  return (
    <div className={styles.data}>
      {triples(item, isBond).map(([value, unit, label]) => (
        <div key={label} className={styles.column}>
          {renderUnit(value, unit ? { unit } : {})}
          {label === "PE" ? (
            <button
              type="button"
              className={`${styles.labelRow} ${styles.pe}`}
              style={{ height: px(17), marginTop: px(4), fontSize: px(12) }}
              onClick={() => void showDozenNewPE()}
            >
              PE
              <img src={wenhao} alt="" style={{ width: px(10), height: px(10), marginLeft: px(2) }} />
            </button>
          ) : (
            <div className={styles.labelRow} style={{ height: px(17), marginTop: px(4), fontSize: px(12) }}>
              {label}
            </div>
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * The card of one new bond (`isBond`) or new share. The same record gives the same card on the
 * new-issue page and in its share image. Values are shown exactly as the service sent them.
 */
export function renderCell(item: DozenNewModal, isBond: boolean): ReactNode {
  const [from, to] = isBond ? ["#fffbf8", "#fff7f1"] : ["#fcfcff", "#f9f7ff"];
  return (
    <div
      className={styles.card}
      data-testid={isBond ? "bond-cell" : "share-cell"}
      style={{
        margin: `0 ${px(16)}px ${px(17)}px`,
        padding: `${px(24)}px 0 ${px(23)}px`,
        borderRadius: px(12),
        background: `linear-gradient(to bottom, ${from}, ${to})`,
      }}
    >
      {renderCellTitle(item.name, item.code, item.level)}
      {isBond ? (
        <div
          className={styles.profile}
          data-testid="cell-profile"
          style={{ fontSize: px(12), margin: `${px(10)}px ${px(20)}px 0` }}
        >
          {item.companyProfile ?? ""}
        </div>
      ) : null}
      <div style={{ marginTop: px(24) }}>{renderData(item, isBond)}</div>
    </div>
  );
}
