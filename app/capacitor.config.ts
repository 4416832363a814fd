import type { CapacitorConfig } from '@capacitor/cli'

// Read by the native CLI when it writes the phone projects; the same build settings as the web build.
const config: CapacitorConfig = {
  appId: process.env.VITE_BUNDLE_ID || 'com.nomivale.app',
  appName: 'Nomivale',
  webDir: 'dist',
  android: { path: 'android' },
  ios: { path: 'ios' },
  plugins: {
    // requests go through the platform's HTTP client on purpose, not by patching fetch
    CapacitorHttp: { enabled: false },
    // the page runs under the status bar and the notch; the shell hands the insets to CSS
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
  },
}

export default config
