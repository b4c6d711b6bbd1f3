import { store } from '@/store';

import { connectStore } from './client';

export * from './apiError';
export * from './client';
export { showBanner, type Banner, type BannerType } from './banner';
export { failureBanner } from './failure';

// Loaded at start-up with the screens; the restore of the persisted slices then sets the channels up.
connectStore(store);
