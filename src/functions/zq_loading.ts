import { ToastUtil } from "./toast_util.ts";

/** The long toast most screens show their messages with. */
export const ZqLoading = {
  showToast(message: string): void {
    ToastUtil.show(message, { toast: "long" });
  },
};
