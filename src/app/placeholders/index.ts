export { createPlaceholderScreen } from './PlaceholderScreen';
export { AuthLoadingPlaceholder } from './AuthLoadingPlaceholder';
