// Card agents of the agent data service. Passwords are stand-in test data.

export interface AgentCard {
  name: string
  price: string
  originalPrice: string
  expirationTime: string
}

export interface AgentSeed {
  id: number
  username: string
  password: string
  /** WeChat contact for bulk purchases */
  phone: string
  /** text behind the agent's promotion QR code */
  promotionLink: string
  cardData: AgentCard[]
}

/** The OAuth client the app signs agents in with. */
// the stand-in's own client secret: the real one is a build setting, never in the sources
export const agentClient = { id: 'web', secret: '531862', scope: 'server' }

export const agents: AgentSeed[] = [
  {
    id: 501,
    username: 'agent01',
    password: 'Agent123',
    phone: 'mevaro-vip01',
    promotionLink: 'https://mevaro.example/card?agent=501',
    cardData: [
      { name: '执业药师继续教育学习卡', price: '99.00', originalPrice: '150.00', expirationTime: '2030-12-31 23:59:59' },
      { name: '公需科目学习卡', price: '60.00', originalPrice: '60.00', expirationTime: '2030-12-31 23:59:59' },
    ],
  },
]
