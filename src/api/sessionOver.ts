// The client only reports that the server ended the session; what the app does then (say so,
// bring the login page up) is registered by the app layer.

export interface SessionOverHandler {
  /** This tab's session has ended; `text` is what to say. */
  ended: (text: string) => void
  /** Whether the login page is on its way or open for a session that ended. */
  loginUnderWay: () => boolean
}

let handler: SessionOverHandler | undefined

export function onSessionOver(next: SessionOverHandler): void {
  handler = next
}

export const reportSessionOver = (text: string) => handler?.ended(text)

/** Whether the app is opening (or has opened) the login page for a session that ended. */
export const loginUnderWay = () => handler?.loginUnderWay() ?? false
