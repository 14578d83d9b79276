// Endpoints of the agent data service.
import { mvDataGet } from '../request'
import type { AgentDataEnvelope, OAuthTokenAnswer, Fields } from '../types'

/**
 * The answer is typed as the bare token record, not wrapped in `AgentDataEnvelope` like the two
 * below.
 */
export const loginMvData = (data?: Fields) => mvDataGet<OAuthTokenAnswer>('/api/auth/oauth/token', data)
export const getTGQrcodeAndPhone = (data?: Fields) => mvDataGet<AgentDataEnvelope<{ phone: string; qrCode: string; cardData: unknown }>>('/api/share/common/getCardTgQRCode', data)
/**
 * Takes no argument, so the wrapper receives the path alone.
 */
export const getCaptcha = () => mvDataGet<AgentDataEnvelope<{ key: string; captcha: string }>>('/api/system/login/captcha')
