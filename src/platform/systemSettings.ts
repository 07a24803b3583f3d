// The system's settings screens, as far as a browser has them. Apart from the other device
// operations: the launch's notification reminder needs only this.
import { record } from './deviceLog'
import { settings } from './settings'

/** Opens the app's notification settings (a browser can only ask for the permission). */
export function openNotificationSettings(): void {
  record('settings', { target: 'notifications' })
  if (settings.device === 'web' && typeof Notification !== 'undefined') {
    void Notification.requestPermission()
  }
}
