import './src/app/shims';

import { startApp } from './src/app/startup';

startApp();
