export { FooterLinkNotifier, HomePageFooter, MaterialFooterWidget } from "./home_page_footer.tsx";
export { CourseClassifiedHeader, HomePageHeader, MaterialHeaderWidget } from "./home_page_header.tsx";
export { RefreshController } from "./refresh_controller.ts";
export { RefreshList, type RefreshListProps } from "./refresh_list.tsx";

import type {
  LoadMode,
  LoadResult,
  RefreshFooter,
  RefreshHeader,
  RefreshMode,
  RefreshResult,
} from "./refresh_types.ts";

// Imported, then exported: the import check cannot read a type-only re-export.
export type { LoadMode, LoadResult, RefreshFooter, RefreshHeader, RefreshMode, RefreshResult };
