import { showDialog } from "../functions/route/dialogs.ts";
import { IosAlert, IosAlertActions } from "./ios_alert/ios_alert.tsx";

/** The alert shown when the service reports the login as expired; its one button signs in again. */
function OverdueLoginDialog({ onRelogin }: { onRelogin: () => void }) {
  return (
    <IosAlert
      title="提示"
      content="登录状态已过期"
      actions={<IosAlertActions actions={[{ label: "重新登录", onPress: onRelogin }]} />}
    />
  );
}

/** Shows the alert over the current screen; a tap outside does not close it. */
export function openOverdueLoginDialog(onRelogin: () => void): Promise<unknown> {
  return showDialog({
    builder: () => <OverdueLoginDialog onRelogin={onRelogin} />,
    barrierDismissible: false,
  });
}
