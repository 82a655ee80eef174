// The same lookup `npm test` uses before it starts anything.
export { chromiumHelp, findChromium } from '../../scripts/lib/chromium.mjs'
