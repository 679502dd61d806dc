export { HomePageFooter } from "./home_page_footer.tsx";
export { HomePageHeader } from "./home_page_header.tsx";
export { RefreshController } from "./refresh_controller.ts";
export { RefreshList } from "./refresh_list.tsx";
