/**
 * Opens the system's notification settings of the application. The push client registers its
 * own step here when it starts; until then the request is ignored.
 */
let open: () => void = () => {};

export function registerNotificationSettingsOpener(opener: (() => void) | undefined): void {
  open = opener ?? (() => {});
}

export function openNotificationSettings(): void {
  open();
}
