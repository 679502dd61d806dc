export { Swiper, type SwiperHandle, type SwiperProps } from "./qzl_swiper.tsx";
export { SwiperController } from "./swiper_controller.ts";
