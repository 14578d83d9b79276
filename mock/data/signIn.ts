// Identities of the other sign-ins: WeChat and Apple accounts tied to a user,
// WeChat web authorisation codes, and credit certificates that can be bound.

/** A WeChat (with union id) or Apple identity tied to a seed user. */
export interface ProviderIdentity {
  openId: string
  unionId?: string
  userId: number
}

// the development host's WeChat identity is tied to the complete account; its
// Apple identity to none, so that it leads to phone binding
export const providerIdentities: ProviderIdentity[] = [
  { openId: 'wx-demo-openid', unionId: 'wx-demo-unionid', userId: 10001 },
  { openId: 'wx-incomplete-openid', unionId: 'wx-incomplete-unionid', userId: 10002 },
  { openId: 'apple-known-user', userId: 10003 },
]

export type WebCode = { userId: number } | { identity: { unionId: string; openId: string; avatarUrl: string } }

export const webCodes: Record<string, WebCode> = {
  'wx-web-code-13800000000': { userId: 10001 },
  'wx-web-code-13900000000': { userId: 10002 },
  'wx-web-code-unbound': { identity: { unionId: 'wx-web-unionid', openId: 'wx-web-openid', avatarUrl: '' } },
}

/** A credit certificate a binding link names: `Zsbh` = number, `UserRuleId` = certId, `OpenId` = openId. */
export interface CertificateSeed {
  number: string
  certId: string
  openId: string
  /** the channel kind of the certificate */
  externalType1: string
}

export const certificates: CertificateSeed[] = [
  { number: 'ZS2026000123', certId: '9001', openId: 'cert-open-9001', externalType1: 'publicourse' },
  { number: 'ZS2026000456', certId: '9002', openId: 'cert-open-9002', externalType1: 'continueEdu01' },
  { number: 'ZS2026000789', certId: '9003', openId: 'cert-open-9003', externalType1: 'continueEdu02' },
]
