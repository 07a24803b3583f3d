export interface AppSettings {
  apiBaseUrl: string
  webHost: string
  geocodeUrl: string
  geocodeKey: string
  miniProgramUserName: string
  miniProgramAppId: string
  companyName: string
  fallbackPosition: { latitude: number; longitude: number }
  bannerImage: string
  aboutMapImage: string
  privacyPolicyUrl: string
  userAgreementUrl: string
  /** The platform's service line: closing an account is asked for there. */
  servicePhone: string
  /** Hosts besides the web host that pictures and videos in server markup may load from. */
  mediaHosts: string[]
  device: 'web' | 'sim'
  /** Write the development log (requests, replies, a few steps) to the console. */
  debugLog: boolean
  /** How long an API call waits for its reply, in ms; 0 or absent: the client's own 30 s. */
  apiTimeout?: number
  /** How long a picture upload waits, in ms; 0 or absent: the platform's own 60 s. */
  uploadTimeout?: number
  /** Checks for new orders while the app is open; false where something else tells of them. */
  orderAlerts?: boolean
}

declare global {
  interface Window {
    __APP_SETTINGS__?: Partial<AppSettings>
  }
}

const defaults: AppSettings = {
  apiBaseUrl: '',
  webHost: '',
  geocodeUrl: '',
  geocodeKey: '',
  miniProgramUserName: '',
  miniProgramAppId: '',
  companyName: '',
  fallbackPosition: { latitude: 0, longitude: 0 },
  bannerImage: '',
  aboutMapImage: '',
  privacyPolicyUrl: '',
  userAgreementUrl: '',
  servicePhone: '',
  mediaHosts: [],
  device: 'web',
  debugLog: false,
}

/** Settings of this deployment, read from public/config.js. */
export const settings: AppSettings = {
  ...defaults,
  ...(typeof window !== 'undefined' ? window.__APP_SETTINGS__ : undefined),
}
