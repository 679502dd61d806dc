/** The study centre's page imports, reached through `familyPages` in one chunk with every family's (see `lazy_page.ts`). */
export const LearnCenterPage = () => import("./learn_center_page.tsx");
export const CourserDetailPage = () => import("./course_detail_page.tsx");
export const LivePage = () => import("./live_page.tsx");
export const ExamTestPage = () => import("./exam_test_page.tsx");
export const WebDocPage = () => import("./web_doc_page.tsx");
export const PicPreviewPage = () => import("./pic_preview_page.tsx");
