/*
 * Hands the PicPreviewPage name and route arguments to the shared placeholder.
 */
import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function PicPreviewPage({ args }: PageProps) {
  return <PlaceholderPage routeName="PicPreviewPage" args={args} />;
}
