// Code fetched on first use (a component, a dialog, the picture preview) that failed to arrive:
// most often a new build deployed under the running app took the old build's file away. It is
// never a silent failure: the app decides what to do (src/app/pageCode.ts).
type Handler = (error: unknown) => void

let handler: Handler = (error) => console.error('code could not be fetched', error)

export function onCodeFailure(next: Handler) {
  handler = next
}

export function reportCodeFailure(error: unknown) {
  try {
    handler(error)
  } catch (failure) {
    console.error('code failure handler failed', failure)
  }
}
