// The entry script: the first requests of a plain start leave at once, while
// the client's code (preloaded from index.html) is still arriving.
import { sendEarlyRequests } from './app/earlyRequests'

sendEarlyRequests(location.hash)
void import('./main').then(({ startApp }) => startApp())
