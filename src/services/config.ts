// Every setting of the client. Values come from the build environment; the
// defaults point at the same origin, where the stand-in answers in development.
const env = import.meta.env

function origin(specific: string | undefined): string {
  return (specific ?? env.VITE_API_ORIGIN ?? '').replace(/\/$/, '')
}

function testOrigin(specific: string | undefined): string {
  return (specific ?? env.VITE_TEST_API_ORIGIN ?? '').replace(/\/$/, '')
}

export const config = {
  standIn: env.VITE_STANDIN !== 'off',
  /** base addresses of the four services */
  platformBase: `${origin(env.VITE_PLATFORM_ORIGIN)}/phrmacist`,
  educationBase: `${origin(env.VITE_EDUCATION_ORIGIN)}/education`,
  cardBase: `${origin(env.VITE_CARD_ORIGIN)}/control/basics`,
  /** the agent data service answers at its origin's root */
  agentBase: origin(env.VITE_AGENT_ORIGIN),
  /** build switch: "test" sends every wrapper to the test hosts below; production is in force otherwise */
  backend: (env.VITE_BACKEND === 'test' ? 'test' : 'production') as 'test' | 'production',
  /** the test hosts; the agent wrapper's test base is the study-card service's test base */
  testBases: {
    platform: `${testOrigin(env.VITE_TEST_PLATFORM_ORIGIN)}/phrmacist`,
    education: `${testOrigin(env.VITE_TEST_EDUCATION_ORIGIN)}/education`,
    card: `${testOrigin(env.VITE_TEST_CARD_ORIGIN)}/control/basics`,
    agent: `${testOrigin(env.VITE_TEST_CARD_ORIGIN)}/control/basics`,
  },
  /** site identifier sent as the `system` header */
  system: env.VITE_SYSTEM ?? 'mevaro',
  /** file hosts; relative picture paths of the services are put behind them */
  imgUrl: env.VITE_IMG_HOST ?? '/files/',
  mvimgUrl: env.VITE_MV_IMG_HOST ?? '/mvfiles/',
}
