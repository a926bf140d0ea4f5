// Read by the Capacitor CLI (run through Node 22: see README, Android). Kept free of imports so the
// app's own type check does not need the CLI installed.
const config = {
  appId: 'app.morvel',
  appName: 'Morvel',
  webDir: 'dist',
  server: {
    // The WebView serves the app from https://localhost, so secure-context APIs (OPFS, Web Locks,
    // the camera) behave as on the web.
    androidScheme: 'https',
  },
  plugins: {
    SplashScreen: { launchAutoHide: true, launchShowDuration: 300, backgroundColor: '#0B0F14' },
    CapacitorHttp: { enabled: false },
  },
};

export default config;
