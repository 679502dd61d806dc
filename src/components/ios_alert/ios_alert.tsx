import { type ReactNode, useId } from "react";
import "./ios_alert.css";

export interface IosAlertAction {
  label: string;
  onPress: () => void;
}

/** The row of an alert's buttons, side by side; a single one takes the whole width. */
export function IosAlertActions({ actions }: { actions: readonly IosAlertAction[] }) {
  return (
    <div className="ios-alert__actions">
      {actions.map((action) => (
        <button key={action.label} type="button" className="ios-alert__action" onClick={action.onPress}>
          {action.label}
        </button>
      ))}
    </div>
  );
}

/** The card of an alert dialog in the iOS style: a title, its text and the actions below. */
export function IosAlert({
  title,
  content,
  actions,
}: {
  title: string;
  content: ReactNode;
  actions: ReactNode;
}) {
  const titleId = useId();
  return (
    <div className="ios-alert" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
      <div className="ios-alert__text">
        <h2 id={titleId} className="ios-alert__title">
          {title}
        </h2>
        <p className="ios-alert__content">{content}</p>
      </div>
      {actions}
    </div>
  );
}
