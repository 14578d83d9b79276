/*
 * Opens the profile page as a signed-in user and compares its rows with the user's record in the
 * mock database. The tests also follow the button to the form page and check what it stores and
 * passes on. Special cases are made either by changing the record or by having the server refuse
 * it, in both cases before the page is opened.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db, issueToken } from '~mock/db'

// Loads the form page's module once in advance, so that a tap that opens it finds the module
// ready.
beforeAll(async () => {
  await import('@/pages/myinfo/myinfo.vue')
})

/**
 * Collects the rows as label and trimmed value, with '' for a missing cell. Rows with the same
 * label would overwrite each other.
 */
function rows(client: Client): Record<string, string> {
  const out: Record<string, string> = {}
  for (const row of client.page().querySelectorAll('.row')) {
    const label = row.querySelector('.label span')?.textContent ?? ''
    out[label] = (row.querySelector('.value')?.textContent ?? '').trim()
  }
  return out
}

/**
 * The query is appended as it stands, so it must bring its own question mark.
 */
async function open(query = '') {
  const token = issueToken(db.userById(10001)!)
  const client = await startClient(`/pages/info/info${query}`, { storage: { token } })
  await client.settle()
  return client
}

describe('the profile view', () => {
  it('shows the record with the job type, title and region by name', async () => {
    const client = await open()
    expect(rows(client)).toMatchObject({
      真实姓名: '张明',
      性别: '男',
      身份证号: '11010519900307123X',
      手机号码: '13800000000',
      工作地区: '北京市北京市朝阳区',
      职务类型: '药师',
      职称: '药士',
      工作单位: '北京市朝阳区第一医院',
      科室: '药剂科',
    })
  })

  it('a record without sex shows it empty; an unknown job type keeps its id', async () => {
    // Changed before open, since the page reads the record while it loads. No job type has the id
    // 99, so the id itself is shown.
    Object.assign(db.userById(10001)!, { sex: undefined, leibie: 99 })
    const client = await open()
    expect(rows(client)).toMatchObject({ 性别: '', 职务类型: '99' })
  })

  it('"完善信息" keeps the region label and opens the form with the query it got', async () => {
    const client = await open('?page=my&id=3')
    await client.tap('完善信息')
    // The region label is written to storage under dq, while the query travels unchanged in the
    // address.
    expect(client.storage().dq).toBe('北京市北京市朝阳区')
    expect(client.stack().at(-1)).toBe('pages/myinfo/myinfo?page=my&id=3')
  })

  it('a refused record leaves every row empty and the button still opens the form', async () => {
    standin.answer('/phrmacist/userCenter/userInfo', { resultCode: 550, resultMsg: 'x', result: {} })
    const client = await open()
    expect(Object.values(rows(client)).every((v) => v === '')).toBe(true)
    await client.tap('完善信息')
    expect(client.route()).toBe('pages/myinfo/myinfo')
  })
})
