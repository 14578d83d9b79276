// The entry script: the first requests of a plain start leave at once, while
// the client's code (preloaded from index.html) is still arriving.
import { appConfig } from './pages.config'
import { launchPage, sendEarlyRequests } from './app/earlyRequests'

sendEarlyRequests(location.hash)
// a start at another page than the entry page needs the map of pages to find its code: it comes beside the client's
if (launchPage(location.hash).path !== appConfig.entryPagePath) void import('./platform/pageModules').catch(() => undefined)
void import('./main').then(({ startApp }) => startApp())
