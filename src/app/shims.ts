// Must be the first module the entry loads: key and signing libraries draw on the secure random
// source as soon as they are evaluated.
import { installSecureRandom } from '@/platform/secureRandom';

installSecureRandom();
