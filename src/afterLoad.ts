// What the app starts once the document has loaded: the first screen draws
// nothing with it, so it comes after.
// Mouse events act as touches, so gestures work in a desktop browser.
import '@vant/touch-emulator'

export { startPagePrefetch } from './platform/pagePrefetch'
