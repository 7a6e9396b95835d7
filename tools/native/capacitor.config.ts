import type { CapacitorConfig } from '@capacitor/cli';

import base from '../../capacitor.config';

// The native projects live here, beside the CLI; the web build is the app's own.
const config: CapacitorConfig = { ...base, webDir: '../../dist/colidara/browser' };

export default config;
