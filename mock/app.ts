// The stand-in backend: the four services on one Hono app, with a request log
// and scripted answers for tests under "/__standin/". Every route is added here
// at module load; Hono takes no routes after its first request.
import { Hono } from 'hono'
import type { LoggedRequest, ServiceApp, StandInContext, StandInEnv } from './context'
import { agentFail, fail, readBody, readParsed } from './envelope'
import { clearScripted, logRequest, requestLog, resetStandIn, scriptAnswer, takeScripted, type ScriptedAnswer } from './control'
import { db, issueToken } from './db'
import { accountRoutes } from './routes/platform/account'
import { userRoutes } from './routes/platform/user'
import { launchRoutes } from './routes/platform/launch'
import { cardTimeRoutes } from './routes/card/time'
import { accountProfileRoutes } from './routes/platform/accountProfile'
import { accountProviderRoutes } from './routes/platform/accountProviders'
import { accountCertRoutes } from './routes/card/accountCert'
import { agentRoutes } from './routes/agent'
import { personalRoutes } from './routes/platform/personal'
import { educationPersonalRoutes } from './routes/education/personal'
import { catalogueRoutes } from './routes/platform/catalogue'
import { educationCatalogueRoutes } from './routes/education/catalogue'
import { homeContentRoutes } from './routes/education/homeContent'
import { catalogueListRoutes } from './routes/platform/catalogueLists'
import { cataloguePackageRoutes } from './routes/education/cataloguePackages'
import { registerRoutes } from './routes/platform/register'
import { passwordRoutes } from './routes/platform/password'
import { appealRoutes } from './routes/platform/appeal'
import { phoneChangeRoutes } from './routes/platform/phoneChange'
import { cancellationRoutes } from './routes/platform/cancellation'
import { faceRoutes } from './routes/platform/face'
import { liveRoutes } from './routes/platform/live'
import { liveRoomRoutes } from './routes/platform/liveRoom'
import { assessRoutes } from './routes/platform/assess'
import { partnerRoutes } from './routes/platform/partner'
import { educationAssessRoutes } from './routes/education/assess'
import { FILE_HOSTS, fileRoutes } from './files'
import { studyRoutes } from './routes/platform/study'
import { educationStudyRoutes } from './routes/education/study'
import { captchaRoutes } from './routes/education/captcha'
import { MEDIA_HOST, mediaRoutes } from './media'
import { platformPayRoutes } from './routes/platform/pay'
import { educationPayRoutes } from './routes/education/pay'
import { certRoutes } from './routes/card/cert'
import { issueOauthCode } from './routes/payState'
import { studyCardRoutes } from './routes/card/studyCards'
import { platformStudyCardRoutes } from './routes/platform/studyCards'
import { walletRoutes } from './routes/platform/wallet'
import { educationCampaignRoutes } from './routes/education/campaigns'
import { cardCampaignRoutes } from './routes/card/campaigns'
import { endLive, setChatDown, setLiveAdmin } from './chat'
import { platformInvoiceRoutes } from './routes/platform/invoices'
import { cardInvoiceRoutes } from './routes/card/invoices'
import { cardShopRoutes } from './routes/card/cardShop'
import { groupBuyRoutes } from './routes/card/groupBuy'
import { anyProviderPaid } from './routes/cardShopState'
import { shareActivityRoutes } from './routes/education/shareActivities'
import { pwqRoutes } from './routes/education/pwq'
import { researchPage } from './routes/pwqState'
import { voucherRoutes } from './routes/platform/vouchers'
import { evaluationRoutes } from './routes/platform/evaluation'
import { creditRoutes } from './routes/platform/credits'
import { educationCreditRoutes } from './routes/education/credits'
import { partnerRecordRoutes } from './routes/platform/partnerRecords'

export type RouteFile = (service: ServiceApp) => void

// Route files, one line each, by service
const platformRoutes: RouteFile[] = [
  accountRoutes, userRoutes, launchRoutes, personalRoutes, accountProfileRoutes, accountProviderRoutes, cancellationRoutes,
  catalogueListRoutes, catalogueRoutes, registerRoutes, passwordRoutes, appealRoutes, phoneChangeRoutes,
  studyRoutes,
  faceRoutes,
  platformPayRoutes, walletRoutes,
  platformStudyCardRoutes,
  liveRoutes,
  liveRoomRoutes,
  assessRoutes,
  platformInvoiceRoutes,
  voucherRoutes,
  evaluationRoutes, creditRoutes,
  partnerRoutes,
  partnerRecordRoutes,
]
const educationRoutes: RouteFile[] = [
  educationPersonalRoutes, cataloguePackageRoutes, educationCatalogueRoutes, homeContentRoutes,
  educationStudyRoutes,
  captchaRoutes,
  educationPayRoutes,
  educationAssessRoutes,
  educationCampaignRoutes,
  shareActivityRoutes,
  pwqRoutes,
  educationCreditRoutes,
]
const cardRoutes: RouteFile[] = [
  cardTimeRoutes, accountCertRoutes, certRoutes, studyCardRoutes, cardCampaignRoutes,
  cardInvoiceRoutes,
  cardShopRoutes,
  groupBuyRoutes,
]
const agentServiceRoutes: RouteFile[] = [agentRoutes]

export const serviceBases = { platform: '/phrmacist', education: '/education', card: '/control/basics' } as const

const CONTROL = '/__standin/'

function serviceApp(files: RouteFile[]): ServiceApp {
  const service = new Hono<StandInEnv>()
  for (const register of files) register(service)
  return service
}

function decodedPath(pathname: string): string {
  try {
    return decodeURI(pathname)
  } catch {
    return pathname
  }
}

function scriptedResponse(answer: ScriptedAnswer): Response {
  const noBody = [204, 205, 304].includes(answer.status)
  const isText = typeof answer.body === 'string'
  const type = answer.contentType ?? (isText ? 'text/plain; charset=UTF-8' : 'application/json')
  return new Response(noBody ? null : isText ? (answer.body as string) : JSON.stringify(answer.body ?? null), {
    status: answer.status,
    headers: noBody || type === '' ? {} : { 'content-type': type },
  })
}

export const app = new Hono<StandInEnv>()

// Log every service request, then answer from the script when a test asked for it.
app.use('*', async (c, next) => {
  const url = new URL(c.req.url)
  if (url.pathname.startsWith(CONTROL) || url.pathname.startsWith(MEDIA_HOST) || FILE_HOSTS.some((host) => url.pathname.startsWith(host))) return next()
  const parsed = await readParsed(c)
  const entry: LoggedRequest = {
    method: c.req.method,
    path: decodedPath(url.pathname),
    url: url.pathname + url.search,
    query: Object.fromEntries(url.searchParams),
    headers: c.req.header(),
    body: parsed.raw,
    fields: parsed.fields,
    at: Date.now(),
  }
  c.set('entry', entry)
  logRequest(entry)
  const scripted = takeScripted(entry.path)
  const res = scripted ? scriptedResponse(scripted) : (await next(), c.res)
  await noteAnswer(entry, res)
  return scripted ? res : undefined
})

/** Keeps the answer's code in the log, so a road can tell what the service said to each save. */
async function noteAnswer(entry: LoggedRequest, res: Response) {
  if (!res.headers.get('content-type')?.includes('json')) return
  try {
    const code = ((await res.clone().json()) as { resultCode?: unknown } | null)?.resultCode
    if (code !== undefined && code !== null) entry.answered = String(code)
  } catch {
    // not an envelope
  }
}

// Control surface, for tests and browser roads only

app.post(`${CONTROL}reset`, (c) => {
  resetStandIn()
  return c.json({ ok: true })
})

app.post(`${CONTROL}answer`, async (c) => {
  const f = await readBody(c)
  const status = f.status === undefined ? 200 : Number(f.status)
  const times = f.times === undefined ? 1 : Number(f.times)
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return c.json({ ok: false, error: 'path must start with "/"' }, 400)
  if (!Number.isInteger(status) || status < 200 || status > 599) return c.json({ ok: false, error: 'status must be 200..599' }, 400)
  if (!Number.isInteger(times) || times < 0) return c.json({ ok: false, error: 'times must be a whole number ≥ 0' }, 400)
  if (f.contentType !== undefined && (typeof f.contentType !== 'string' || typeof f.body !== 'string'))
    return c.json({ ok: false, error: 'a raw answer takes a text body and a text contentType' }, 400)
  scriptAnswer(f.path, f.body, { status, times, contentType: f.contentType as string | undefined })
  return c.json({ ok: true })
})

// the service is back: its scripted answers go, its state stays
app.post(`${CONTROL}clear`, async (c) => {
  const f = await readBody(c)
  clearScripted(typeof f.path === 'string' && f.path ? f.path : undefined)
  return c.json({ ok: true })
})

app.get(`${CONTROL}log`, (c) => c.json(requestLog(c.req.query('path') || undefined)))

// The demo's stand-in for a partner app: it signs its user in with the service as a partner
// would, then opens the client's partner route with the token, the user id and the phone.
const PUBLIC_TOKEN_ROUTES = ['pages/tzAbout/tzStudy', 'pages/tzAbout/credit']
app.get(`${CONTROL}partner-link`, (c) => {
  const { to = '', phone = '', ...rest } = c.req.query()
  const user = db.userByLogin(phone)
  if (!user) return c.text(`no stand-in user "${phone}"`, 400)
  if (!/^pages\/[\w/]+$/.test(to)) return c.text('"to" must be a route such as pages/kvabout/kvDetial', 400)
  // the tz app hands its study and credit lists the token as `publicToken`
  const key = PUBLIC_TOKEN_ROUTES.includes(to) ? 'publicToken' : 'token'
  const query = new URLSearchParams({ ...rest, [key]: issueToken(user), userId: String(user.id), phone })
  return c.redirect(`/#/${to}?${query}`)
})

app.get(`${CONTROL}sms`, (c) => {
  const phone = c.req.query('phone') ?? ''
  const last = [...db.sms].reverse().find((s) => s.phone === phone)
  return c.json({ phone, code: last?.code ?? null })
})

// The pwq partner's research page, where the research hand-off address leads
app.get(`${CONTROL}pwq-research`, (c) => {
  const user = db.userById(Number(c.req.query('user')))
  return user ? c.html(researchPage(user.id)) : c.text('未找到研究用户', 404)
})

// The stand-in payment provider: the app's stand-in host reports a payment it made
app.post(`${CONTROL}paid`, async (c) => {
  const f = await readBody(c)
  return c.json(anyProviderPaid(String(f.provider ?? ''), f.order))
})

// The stand-in WeChat: the user agreed to the web authorisation; the code serves one prepay
app.post(`${CONTROL}wx-oauth`, (c) => c.json({ code: issueOauthCode() }))

// A broadcast ends now; its chat room hears the new live state
app.post(`${CONTROL}live-end`, async (c) => {
  const f = await readBody(c)
  return c.json({ ok: endLive(String(f.liveId ?? '')) })
})

// A user gets the mute right in a room ({ granted: true }) or loses it
app.post(`${CONTROL}live-admin`, async (c) => {
  const f = await readBody(c)
  return c.json({ ok: setLiveAdmin(String(f.liveId ?? ''), Number(f.userId), f.granted === true || f.granted === 'true') })
})

// The chat server goes away ({ down: true }) or comes back ({ down: false })
app.post(`${CONTROL}chat`, async (c) => {
  const f = await readBody(c)
  setChatDown(f.down === true || f.down === 'true')
  return c.json({ ok: true })
})

// The file hosts and the services

fileRoutes(app)
mediaRoutes(app)

app.route(serviceBases.platform, serviceApp(platformRoutes))
app.route(serviceBases.education, serviceApp(educationRoutes))
app.route(serviceBases.card, serviceApp(cardRoutes))
const agentApp = serviceApp(agentServiceRoutes)
app.route('/', agentApp)

/** Paths of the agent service, which answers at its host's root: exact paths, or prefixes before a parameter. */
export const agentPaths: { path: string; prefix: boolean }[] = [
  ...new Map(
    agentApp.routes.map((r) => {
      const cut = r.path.search(/[:*]/)
      return [r.path, cut < 0 ? { path: r.path, prefix: false } : { path: r.path.slice(0, cut), prefix: true }] as const
    }),
  ).values(),
]

function isAgentPath(pathname: string): boolean {
  return agentPaths.some((p) => (p.prefix ? pathname.startsWith(p.path) : pathname === p.path))
}

/** Whether a request path belongs to the stand-in (its services or its control surface). */
export function isStandInPath(pathname: string): boolean {
  if (pathname.startsWith(CONTROL)) return true
  if (FILE_HOSTS.some((host) => pathname.startsWith(host))) return true
  if (pathname.startsWith(MEDIA_HOST)) return true
  // no slash after the base: the catalogue has paths that run into the base path
  if (Object.values(serviceBases).some((base) => pathname.startsWith(base))) return true
  return isAgentPath(pathname)
}

function isAgentRequest(c: StandInContext): boolean {
  return isAgentPath(new URL(c.req.url).pathname)
}

app.notFound((c) => {
  const path = decodedPath(new URL(c.req.url).pathname)
  const msg = `接口不存在: ${c.req.method} ${path}`
  return isAgentRequest(c) ? c.json(agentFail(msg, 404), 404) : c.json(fail(msg, 404), 404)
})

app.onError((err, c) => {
  console.error('[stand-in]', c.req.method, c.req.url, err)
  const msg = '服务器内部错误'
  return isAgentRequest(c) ? c.json(agentFail(msg, 500), 500) : c.json(fail(msg, 500), 500)
})

export { admitChat, joinChat, CHAT_PATH } from './chat'
