// Runtime settings of this deployment. Edit this file, not the build.
window.__APP_SETTINGS__ = {
  // The platform's API (here: the stand-in started by `npm start`).
  apiBaseUrl: 'http://localhost:8787',
  // Web host: image upload, address lookup, policy pages, pictures.
  webHost: 'http://localhost:8787',
  // Map vendor's reverse geocoding.
  geocodeUrl: 'http://localhost:8787/__geo/v3/geocode/regeo',
  geocodeKey: 'sim-geocode-key',
  // Payment mini program in the messenger.
  miniProgramUserName: 'gh_sim0000kuv',
  miniProgramAppId: 'wxsim0000000kuv',
  companyName: 'Kuv到家科技有限公司',
  // Prospect home when the device position cannot be had.
  fallbackPosition: { latitude: 31.82057, longitude: 117.22901 },
  bannerImage: 'http://localhost:8787/static/banner.png',
  aboutMapImage: 'http://localhost:8787/static/about-map.png',
  privacyPolicyUrl: 'http://localhost:8787/policy/privacy.html',
  userAgreementUrl: 'http://localhost:8787/policy/agreement.html',
  // "web": what a phone browser can do; "sim": stand-in phone services against the stand-in server.
  device: 'sim',
}
