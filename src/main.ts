import { listenToBootSplash, showBootFailure } from './shell/bootSplash'
import { afterFirstPaint } from './platform/clock'

// The page paints its boot splash from the HTML and its inlined styles alone. The app's code and full style
// sheet are fetched once that paint is on screen, so on a slow link they do not share the splash's bandwidth,
// and they arrive no later: the bytes are the same.
listenToBootSplash()
afterFirstPaint(() => {
  import('./bootApp').catch(showBootFailure)
})
