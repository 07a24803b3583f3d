// What the phone platform's native services offer the app. Each has a `web` implementation
// (what a phone browser can do) and a `sim` one (stand-ins that talk to the platform stand-in).

/** The JG-JPush plugin's operations that the app calls. */
export interface PushPlugin {
  initJPushService(): void
  setLoggerEnable(enable: boolean): void
  isNotificationEnabled(callback: (result: { code: number }) => void): void
  addConnectEventListener(callback: (result: { connectEnable: boolean }) => void): void
  addNotificationListener(callback: (event: { notificationEventType: string }) => void): void
  getRegistrationID(callback: (result: { registerID: string }) => void): void
}

export interface AuthViewConfig {
  otherLoginButtonText: string
  otherLoginButtonColor: string
  checkboxSize: number
  privacyPrefix: string
  privacySuffix: string
  documents: { title: string; url: string }[]
  closeIcon: boolean
}

export interface CarrierLoginResult {
  openid: string
  access_token: string
}

export interface CarrierLoginError {
  code: number
  message: string
}

/** The carrier's one-tap login: pre-login, the authorisation view, closing it. */
export interface CarrierLogin {
  preLogin(): Promise<void>
  /** Resolves when the user logs in; rejects with a CarrierLoginError (30002: other way chosen). */
  login(config: AuthViewConfig): Promise<CarrierLoginResult>
  closeAuthView(): void
}

export const OTHER_LOGIN_CHOSEN = 30002

export interface MiniProgramLaunch {
  userName: string
  path: string
  /** 0 release, 1 test, 2 preview. */
  miniProgramType: number
}

/** The payment apps: the Alipay wallet and the payment mini program inside the messenger. */
export interface PaymentApps {
  /** Hands a wallet URL over; resolves whether an app took it. */
  openWallet(url: string): Promise<boolean>
  /** Whether the messenger's share service is there to launch a mini program. */
  messengerAvailable(): boolean
  /** Launches the mini program; resolves with its answer text when the user comes back. */
  launchMiniProgram(launch: MiniProgramLaunch): Promise<{ extMsg: string }>
  /** Navigates to a mini program from inside the messenger; absent outside it. */
  navigateToMiniProgram?(target: { appId: string; path: string }): Promise<void>
}
