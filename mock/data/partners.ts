// The partners' own ids of seeded users: the veloma organisation's site
// hands its users over with these uuids.
export const PARTNER_UUIDS: Record<string, string> = {
  'vel-7f3c2a10-13800000000': '13800000000',
  'vel-2b9e4d77-13700000000': '13700000000',
}
