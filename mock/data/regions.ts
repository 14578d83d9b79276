// Pay channels enabled per province (first two digits of the region code),
// as comma-joined PayChannel codes: 1 WeChat, 2 Alipay, 3 coins, 4 card.
export const payChannels: Record<string, string> = {
  '11': '1,2,3,4',
  '14': '4,1,2',
  '52': '2,1,4',
}

/** Answer for provinces without an entry of their own. */
export const defaultPayChannels = '1,2,4'
