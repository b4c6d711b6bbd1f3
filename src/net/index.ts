export * from './apiError';
export * from './client';
export { HttpError, isHttpError, type HttpClient, type HttpResponse } from './http';
export { hideBanner, showBanner, type Banner, type BannerType } from './banner';
export { failureBanner } from './failure';
