export { createPlaceholderScreen } from './PlaceholderScreen';
export { AuthLoadingPlaceholder } from './AuthLoadingPlaceholder';
export { createTabHomePlaceholder } from './TabHomePlaceholder';
