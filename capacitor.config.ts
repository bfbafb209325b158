// The Android/iOS shell wraps the built web app in dist/.
const config = {
  appId: process.env.CAP_APP_ID ?? 'com.telvora.kefu',
  appName: 'Telvora客服',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
