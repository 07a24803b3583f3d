// Every path into Vant's own folders that the app and its build name, and why. Vant's public
// entry is its package index, but a chunk that imports through it is tied to all of Vant (a
// 54 KB chunk comes with the first toast). A component's folder (`vant/es/<name>`) and its
// stylesheet (`vant/es/<name>/style`) are the paths Vant's own resolver writes for every
// component in a template (vite.config.ts), so they are the ones used here. After a Vant
// update this is the one place to check: tests/unit/build/vant-paths.test.ts fails on a path
// used in src/ or vite.config.ts that is not listed, or listed and gone from Vant.
export const VANT_PATHS: Record<string, string> = {
  'vant/es/loading/style/index':
    "the spinner is drawn with the kit's stylesheet, without its code (Spinner.vue)",
  'vant/es/pull-refresh':
    'pull-to-refresh, fetched for the first page that has it, not with the first screen (PageStack.vue)',
  'vant/es/pull-refresh/style':
    "its few lines of style come with the first screen's (PageStack.vue)",
  'vant/es/pull-refresh/index.mjs':
    'the module whose chunk index.html preloads for a home page with pull-down (vite.config.ts)',
  'vant/es/dialog':
    '<van-dialog> on its first use (lazyKit.ts), and the dialog functions with the toasts (feedbackView.ts)',
  'vant/es/dialog/style': 'their style, fetched with them',
  'vant/es/toast': 'toasts, fetched on the first one or once the start is over (feedbackView.ts)',
  'vant/es/toast/style': 'their style, fetched with them',
  'vant/es/image-preview': 'the picture preview, fetched on first use (preview.ts)',
  'vant/es/image-preview/style': 'its style, fetched with it',
}
