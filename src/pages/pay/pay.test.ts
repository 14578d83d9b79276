import { describe, expect, it } from 'vitest'
import { startClient } from '~tests/client'
import { db } from '~mock/db'

function signedIn(extra: Record<string, unknown> = {}) {
  const user = db.userById(10001)!
  return { token: db.issueToken(user), userId: user.id, payTypeDq: '1,2,3,4', ...extra }
}

describe('smoke', () => {
  it('CME by WeChat', async () => {
    const client = await startClient('/pages/pay/pay?page=videoDetial&id=2003&spage=classify', { storage: signedIn({ num: 2 }) })
    console.log(client.text())
    await client.tap({ testid: 'pay-confirm' })
    await client.settle()
    console.log(client.stack(), client.toasts(), JSON.stringify(client.hostCalls))
  })
})
