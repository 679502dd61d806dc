export { Swiper } from "./qzl_swiper.tsx";
export { SwiperController } from "./swiper_controller.ts";
