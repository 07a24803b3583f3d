// What the benchmark's page scripts keep on the window (scripts/bench.mjs), beside the app's
// own page stack handle.
export {}

declare global {
  interface Window {
    __frames?: number[]
    __lastResponseEnd?: number
    __nav: {
      push: (url: string) => unknown
      back: (delta?: number) => unknown
      urls: () => string[]
    }
  }
}
