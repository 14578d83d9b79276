// The platform's RSA public key for the pages that send secrets encrypted.
// Only a key the server gave in this visit encrypts: without one nothing is
// sent, since a key the encryptor made up itself gives text no server reads.
import { rsaEncrypt } from '@/platform/crypto'
import { toast } from '@/platform/ui'
import { getPublicKey } from '@/services/api/platform'
import { isSuccessText, readAnswer } from '@/services/envelope'
import { NETWORK_FAILED } from './useSignInPage'

export interface PublicKeyOptions {
  /** asks for a new key before every encryption (the sign-in), instead of once per page */
  perAttempt?: boolean
  /** which answers give a key: only those with `resultCode` the text "200" (default), or any envelope carrying one */
  accept?: 'successText' | 'anyEnvelope'
  /** told of every key the server gives */
  onKey?: (key: string) => void
}

export function usePublicKey(opts: PublicKeyOptions = {}) {
  let key = ''
  let pending: Promise<boolean> | null = null

  async function fetchKey(): Promise<boolean> {
    const reading = await readAnswer<{ resultCode?: unknown; result?: { key?: unknown } }>(getPublicKey())
    if (reading.kind !== 'envelope') return !!key
    const accepted = opts.accept === 'anyEnvelope' || isSuccessText(reading.body)
    const given = accepted ? reading.body.result?.key : undefined
    if (typeof given === 'string' && given.trim()) {
      key = given
      opts.onKey?.(given)
    }
    return !!key
  }

  /** Asks for the key; trouble or a refusal leaves the page without one (or with the one it had). */
  function load(): Promise<boolean> {
    if (opts.perAttempt && !pending) key = ''
    pending ??= fetchKey().finally(() => {
      pending = null
    })
    return pending
  }

  /** Each text encrypted and Base64-encoded once more, in order; null when no key of the server's can encrypt them. */
  async function seal(...texts: string[]): Promise<string[] | null> {
    if ((opts.perAttempt || !key) && !(await load())) return null
    const sealed = await Promise.all(texts.map((t) => rsaEncrypt(key, t)))
    return sealed.every((s) => s !== '') ? sealed : null
  }

  /** As `seal`, with the network toast when nothing can be sent. */
  async function encrypt(...texts: string[]): Promise<string[] | null> {
    const sealed = await seal(...texts)
    if (!sealed) toast(NETWORK_FAILED)
    return sealed
  }

  return { load, seal, encrypt }
}
