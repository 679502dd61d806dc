// The pictures the first screen shows (the home tab selected, the others not) ride with the shell;
// the other states' are files (see vite.config.ts), decoded ahead by the bottom bar.
import mainActiveIconHome from "../../assets/images/main_active_icon_home.png";
import mainActiveIconLearn from "../../assets/images/main_active_icon_learn.png";
import mainActiveIconMy from "../../assets/images/main_active_icon_my.png";
import mainIconHome from "../../assets/images/main_icon_home.png";
import mainIconLearn from "../../assets/images/main_icon_learn.png";
import mainIconMy from "../../assets/images/main_icon_my.png";

/** The page each tab holds; tabs are told apart by their page, never by their position. */
export type TabPage = "HomePage" | "FindPage" | "LearnCenterPage" | "UserCenterPage";

export interface BottomTab {
  label: string;
  icon: string;
  activeIcon: string;
}

/** The four tabs; index i of every table belongs to tab i. */
export const MainConst = {
  pageList: ["HomePage", "FindPage", "LearnCenterPage", "UserCenterPage"] as readonly TabPage[],
  titleList: ["Rovak学堂", "发现", "学习中心", "个人中心"] as readonly string[],
  iconList: [mainIconHome, mainIconLearn, mainIconLearn, mainIconMy] as readonly string[],
  activeIcon: [
    mainActiveIconHome,
    mainActiveIconLearn,
    mainActiveIconLearn,
    mainActiveIconMy,
  ] as readonly string[],

  get bottomTabs(): BottomTab[] {
    return MainConst.titleList.map((label, i) => {
      const icon = MainConst.iconList[i] ?? "";
      return { label, icon, activeIcon: MainConst.activeIcon[i] ?? icon };
    });
  },

  /** The tab of the find page, -1 when there is none. */
  get findIndex(): number {
    return MainConst.pageList.indexOf("FindPage");
  },
};

/** Whether opening the tab asks for a login first: every tab but the home and the find tab. */
export function tabNeedsLogin(index: number): boolean {
  return index > 0 && MainConst.pageList[index] !== "FindPage";
}
