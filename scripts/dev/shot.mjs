/*
 * Opens the given url in Chromium at phone size, waits (3500 ms by default), saves a screenshot
 * and prints the first 20 console messages and page errors.
 */
import { chromium } from 'playwright-core'
const [,, url, out, wait] = process.argv
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--disable-background-networking'] })
const p = await b.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 })
const logs = []
p.on('console', m => logs.push(m.type() + ': ' + m.text()))
p.on('pageerror', e => logs.push('pageerror: ' + e.message))
await p.goto(url)
await p.waitForTimeout(Number(wait ?? 3500))
await p.screenshot({ path: out })
console.log(logs.slice(0, 20).join('\n'))
await b.close()
