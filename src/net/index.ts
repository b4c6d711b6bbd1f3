export * from './apiError';
export * from './client';
export { showBanner, type Banner, type BannerType } from './banner';
export { failureBanner } from './failure';
