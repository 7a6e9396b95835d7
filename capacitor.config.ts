/*
 * Points Capacitor's native shell at the web build it packages.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.gov.colidara.app',
  appName: 'Colidara',
  webDir: 'dist/colidara/browser',
};

export default config;
