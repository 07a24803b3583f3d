// Runtime settings of this deployment. Edit this file on the host, not the build: every value
// below is a placeholder for the deployment's own. See docs/deploy.md.
;(function () {
  window.__APP_SETTINGS__ = {
    // The platform's API; every request goes to it followed by the endpoint path.
    apiBaseUrl: 'https://api.example.com',
    // Web host: image upload, address lookup, policy pages, pictures.
    webHost: 'https://www.example.com',
    // Map vendor's reverse geocoding and its key.
    geocodeUrl: 'https://geocode.example.com/v3/geocode/regeo',
    geocodeKey: 'your-geocode-key',
    // Payment mini program in the messenger.
    miniProgramUserName: 'gh_000000000000',
    miniProgramAppId: 'wx0000000000000000',
    companyName: 'Kuv到家科技有限公司',
    // Prospect home when the device position cannot be had.
    fallbackPosition: { latitude: 31.82057, longitude: 117.22901 },
    bannerImage: 'https://www.example.com/static/banner.png',
    aboutMapImage: 'https://www.example.com/static/about-map.png',
    privacyPolicyUrl: 'https://www.example.com/policy/privacy.html',
    userAgreementUrl: 'https://www.example.com/policy/agreement.html',
    // The platform's service line, shown and dialled where an account's closing is asked for.
    servicePhone: '400-000-0000',
    // Hosts besides webHost that pictures and videos in server texts may load from, for
    // example ['img.example-cdn.com'].
    mediaHosts: [],
    // "web": what a phone browser can do. ("sim" is for the platform stand-in only.)
    device: 'web',
    // The development log writes requests and replies (customers' phones, addresses) to the
    // console: never on a merchant's phone.
    debugLog: false,
    // How long an API call and a picture upload wait for their reply, in ms.
    apiTimeout: 30000,
    uploadTimeout: 60000,
  }
})()
