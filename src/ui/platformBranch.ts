// The branch choice lives with the platform layers, where the services read it too.
export { androidStatusBarHeight, isIosBranch } from '@/platform/platformBranch';
