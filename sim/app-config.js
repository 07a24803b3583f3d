// The platform stand-in's settings: what `npm start` serves at /config.js (in place of the
// production default in public/config.js), and what the end-to-end tests and the bench serve.
;(function () {
  // The platform stand-in of `npm start` runs on port 8787 of the host that serves the app,
  // so a phone on the same network reaches it too. Point these at the real platform to use it.
  var server = location.protocol + '//' + location.hostname + ':8787'
  window.__APP_SETTINGS__ = {
    // The platform's API.
    apiBaseUrl: server,
    // Web host: image upload, address lookup, policy pages, pictures.
    webHost: server,
    // Map vendor's reverse geocoding.
    geocodeUrl: server + '/__geo/v3/geocode/regeo',
    geocodeKey: 'sim-geocode-key',
    // Payment mini program in the messenger.
    miniProgramUserName: 'gh_sim0000kuv',
    miniProgramAppId: 'wxsim0000000kuv',
    companyName: 'Kuv到家科技有限公司',
    // Prospect home when the device position cannot be had.
    fallbackPosition: { latitude: 31.82057, longitude: 117.22901 },
    bannerImage: server + '/static/banner.png',
    aboutMapImage: server + '/static/about-map.png',
    privacyPolicyUrl: server + '/policy/privacy.html',
    userAgreementUrl: server + '/policy/agreement.html',
    // The platform's service line, shown and dialled where an account's closing is asked for.
    servicePhone: '400-000-1234',
    // Hosts besides webHost that pictures and videos in server texts may load from.
    mediaHosts: [],
    // "web": what a phone browser can do; "sim": stand-in phone services for the stand-in server.
    device: 'sim',
    // The development log of requests and replies in the console (the token is masked).
    debugLog: true,
  }
})()
