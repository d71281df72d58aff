/*
 * Gives Capacitor the app's identity, web build folder and status bar setting.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'gr.velmora.smartcity',
  appName: 'Velmora Smart City',
  webDir: 'dist/velmora/browser',
  plugins: {
    StatusBar: { overlaysWebView: true },
  },
};

export default config;
