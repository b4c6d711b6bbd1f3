/*
 * Loads the shims, then chunk loading, and only then starts the app.
 */
import './src/app/shims';
import './src/app/chunkLoading';

import { startApp } from './src/app/startup';

// Imports run first, in written order, so both set-up modules are complete here.
startApp();
