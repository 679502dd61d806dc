/*
 * Fills the ExamTestPage route with the shared placeholder and its arguments.
 */
import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function ExamTestPage({ args }: PageProps) {
  return <PlaceholderPage routeName="ExamTestPage" args={args} />;
}
