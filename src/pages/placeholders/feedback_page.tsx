/*
 * Shows FeedbackPage as the shared placeholder, with its arguments printed below the heading.
 */
import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function FeedbackPage({ args }: PageProps) {
  return <PlaceholderPage routeName="FeedbackPage" args={args} />;
}
