/*
 * Draws either page of the two-page recommendation form and carries the user from loading the
 * options to the form's end. Picks are kept in a store outside React, so a tap changes the store
 * first and then forces a redraw. The first page's button opens the second page; the second page's
 * button sends both pages' picks, stores the recommended course and runs the matching ending.
 * Skipping runs an ending at once, without a save.
 */
import { useEffect, useReducer, useRef, useState } from "react";
import firstTip from "../../../assets/images/recommend_form_first_tip.png";
import secondTip from "../../../assets/images/recommend_form_second_tip.png";
import { designUnit } from "../../../components/design_unit.ts";
import { MyFindButtonWidget } from "../../../components/my_find_button_widget.tsx";
import { RecommendFormData } from "../../../functions/recommend_form_data.ts";
import { ROUTE } from "../../../functions/route/route.ts";
import { screen } from "../../../functions/screen.ts";
import { ToastUtil } from "../../../functions/toast_util.ts";
import { ServerUserTrack } from "../../../libs/server_user_track.ts";
import { errorText } from "../../../utils/error_text.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import { type FormOption, getRecommendFormData, saveRecommendFormData } from "../action/action.ts";
import { finishEnding, runEnding, skipEnding } from "../action/form_endings.ts";
import {
  type FormPageIndex,
  isPageComplete,
  PICK_LIMIT_TOAST,
  picksOf,
  tapPick,
} from "../store/form_picks.ts";
import styles from "./recommend_form.module.css";
import { RecommendFormHead } from "./recommend_form_head.tsx";
import { RecommendFormItemWidget } from "./recommend_form_item_widget.tsx";

/**
 * What differs between the pages, keyed by page number: the page view, the options asked for, the
 * tip picture and the button's label.
 */
const pages = {
  1: { pv: 5002, paramCode: "ONE", tip: firstTip, label: "下一步" },
  2: { pv: 5003, paramCode: "TWO", tip: secondTip, label: "进入Rovak" },
} as const;

const optionsFailedText = "选项加载失败，请稍后重试";

const logFailure = (error: unknown) => LogUtil.log(`推荐表单失败：${errorText(error)}`);

/** Sends both pages' picks and ends the form as the answer says. */
async function submit(fromHomePage: boolean): Promise<void> {
  // The first page's picks come first. With three from each page, picks 1, 2, 3 and 4, 5, 6 are
  // sent as 1 to 6.
  const ids = [...RecommendFormData.formFirstDatas, ...RecommendFormData.formSecondDatas];
  const course = await saveRecommendFormData(ids);
  // Stored before the ending runs, because the ending may fire the success event and its listeners
  // need the course by then. A save without a course stores null over an earlier one.
  RecommendFormData.recommentCourseModal = course;
  await runEnding(finishEnding(fromHomePage, course !== null));
}

/** One page of the form: its options to pick three of, and its button. */
export function RecommendFormView({ page, fromHomePage }: { page: FormPageIndex; fromHomePage: boolean }) {
  // `pages` is a constant, so the same page number gives the same object and the effect below
  // doesn't run again on redraws.
  const setup = pages[page];
  // Null once the options failed to load: the page then says so rather than offering none.
  const [options, setOptions] = useState<FormOption[] | null>([]);
  // React can't see changes in the pick store, so this counter is raised after a pick to redraw
  // the rows and the count.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref rather than state, because it changes at once: a second tap before the next redraw
  // already sees it.
  const submitting = useRef(false);

  useEffect(() => {
    // Turned off on unmount, so an answer that comes late doesn't set the options of a page that
    // is gone.
    let shown = true;
    ServerUserTrack.trackOnlyPv(setup.pv);
    getRecommendFormData({ paramCode: setup.paramCode })
      .then((list) => {
        if (shown) setOptions(list);
      })
      .catch(logFailure);
    return () => {
      shown = false;
    };
  }, [setup]);

  const onPick = (option: FormOption) => {
    // A false result means the pick was not taken, so the limit is shown and there is nothing to
    // redraw.
    if (!tapPick(page, option.id)) ToastUtil.show(PICK_LIMIT_TOAST);
    else rebuild();
  };

  const onButton = () => {
    // The button stays tappable while picks are missing, and the tap explains why it doesn't go
    // on.
    if (!isPageComplete(page)) {
      ToastUtil.show(PICK_LIMIT_TOAST);
      return;
    }
    if (page === 1) {
      // `fromHomePage` is handed on because the second page chooses its ending by it.
      ROUTE.push("RecommendFormSecondPage", { fromHomePage }).catch(logFailure);
      return;
    }
    // Taps during a running save are dropped, so the picks are not sent twice at once.
    if (submitting.current) return;
    submitting.current = true;
    submit(fromHomePage)
      .catch(logFailure)
      .finally(() => {
        // Released after success and failure alike: from home without a course the page stays open
        // and the button must work again.
        submitting.current = false;
      });
  };

  // Read anew on each render. With two picks the first page's button says "下一步（2/3）" in grey; the
  // third pick turns it orange.
  const complete = isPageComplete(page);
  return (
    <div className={styles.page} style={designUnit()} data-testid={`recommend-form-${page}`}>
      <RecommendFormHead
        tip={setup.tip}
        hideBack={page === 1 && !fromHomePage}
        onBack={() => ROUTE.pop()}
        onSkip={() => void runEnding(skipEnding(fromHomePage, page)).catch(logFailure)}
      />
      <div className={styles.list}>
        {options ? (
          options.map((option) => (
            <RecommendFormItemWidget key={option.id} option={option} page={page} onTap={onPick} />
          ))
        ) : (
          <p className={styles.failed} data-testid="recommend-form-failed">
            {optionsFailedText}
          </p>
        )}
      </div>
      <div className={styles.foot} style={{ paddingBottom: screen.px(10) + screen.bottomBarHeight }}>
        <MyFindButtonWidget
          className={styles.button}
          text={`${setup.label}（${picksOf(page).length}/3）`}
          fontSize={16}
          fontWeight={500}
          textColor={complete ? "#FFFFFF" : "#CCCCCC"}
          color={complete ? "#FFFFFF" : "#F5F5F5"}
          gradient={complete ? "linear-gradient(90deg, #FFAA3B, #FF5F00)" : null}
          onTap={onButton}
        />
      </div>
    </div>
  );
}
