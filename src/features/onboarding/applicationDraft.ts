// What has been typed into the application, kept on the device until the server has taken it:
// a session that ends on the way (the login page relaunches the app) loses nothing. Kept for
// the account that typed it only.
import { deviceDrafts } from '@/session/drafts'
import { emptyForm, type ApplicationForm, type FormKey } from './rules'

const KEY = 'merchantApplicationDraft'

export function readApplicationDraft(): ApplicationForm | null {
  const stored = deviceDrafts.read(KEY) as Partial<Record<FormKey, unknown>> | undefined
  if (!stored || typeof stored !== 'object') return null
  const form = emptyForm()
  for (const key of Object.keys(form) as FormKey[]) {
    const value = stored[key]
    if (typeof value === 'string') form[key] = value
  }
  return Object.values(form).some(Boolean) ? form : null
}

export function keepApplicationDraft(form: ApplicationForm) {
  if (Object.values(form).some((v) => v.trim())) deviceDrafts.keep(KEY, { ...form })
  else deviceDrafts.drop(KEY)
}

export const dropApplicationDraft = () => deviceDrafts.drop(KEY)
