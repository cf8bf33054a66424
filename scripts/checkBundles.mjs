// npm run check:bundles: proves the Hermes bundles and the browser build compile, exported with the
// same settings as every other build of the app.
import { exportApp } from './lib/webApp.mjs';

await exportApp(['-p', 'android', '-p', 'ios', '-p', 'web', '--output-dir', 'dist-check'], { stdio: 'inherit' });
