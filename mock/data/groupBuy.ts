// Seeded groups of the group-buy campaign of card 1105 (data/cardShop.ts):
// other buyers' groups that a user can join.
export const groupSeeds = [
  {
    id: 6999, activityId: 1501, productId: 1105, singleCount: 3, hoursLeft: 20,
    members: [{ truename: '李文静', headimgurl: '' }],
  },
  {
    id: 7000, activityId: 1501, productId: 1105, singleCount: 3, hoursLeft: 6,
    members: [{ truename: '王强', headimgurl: '' }, { truename: '赵丽华', headimgurl: '' }],
  },
]
