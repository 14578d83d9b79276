// Page-test helpers for the captcha dialog in front of an SMS code.
import { expect } from 'vitest'
import type { Client } from '~tests/client'
import { standin } from '~tests/standin'

export function lastToast(client: Client): string | undefined {
  return client.toasts().at(-1)
}

export function dialogOpen(): boolean {
  return !!document.querySelector('.captcha-dialog[data-shown="true"]')
}

/** Types into the dialog's field. */
export async function typeCaptcha(client: Client, text: string): Promise<void> {
  const input = document.querySelector<HTMLInputElement>('[data-testid="captcha-input"]')
  if (!input) throw new Error('no captcha field')
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await client.settle()
}

/** The text of the captcha the page shows: the last one the stand-in issued. */
export const captchaText = () => standin.captcha() ?? ''

/** "获取验证码", then the fresh captcha (or the given text) typed and confirmed. */
export async function askSmsCode(client: Client, typed?: string): Promise<void> {
  await client.tap({ testid: 'sms-button' })
  expect(dialogOpen()).toBe(true)
  await typeCaptcha(client, typed ?? captchaText())
  await client.tap({ selector: '.van-dialog__confirm' })
}
