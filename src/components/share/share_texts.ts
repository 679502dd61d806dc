/** Texts the share sheets show. */
export const notInstalledText = "未安装微信";
export const loadingText = "加载中...";
/** Shown when a share could not be made and nothing more telling is known. */
export const shareFailedText = "分享失败，请稍后重试";
