// The platform's RSA public key for the pages that send passwords encrypted:
// asked for when the page opens; a page whose key never came asks again before
// it encrypts, rather than sending what no key can have produced.
import { rsaEncrypt } from '@/platform/crypto'
import { toast } from '@/platform/ui'
import { getPublicKey } from '@/services/api/platform'
import { isSuccessText } from '@/services/envelope'
import { NETWORK_FAILED } from './useSignInPage'

export function usePublicKey() {
  let key = ''
  let pending: Promise<boolean> | null = null

  async function fetchKey(): Promise<boolean> {
    try {
      const { data } = await getPublicKey()
      const given = isSuccessText<{ key?: unknown }>(data) ? data.result?.key : undefined
      if (typeof given === 'string' && given) key = given
    } catch {
      // no key: the next encryption asks again
    }
    return !!key
  }

  /** Asks for the key; an answer other than the text "200" leaves the page without one. */
  function load(): Promise<boolean> {
    pending ??= fetchKey().finally(() => {
      pending = null
    })
    return pending
  }

  /**
   * Each text encrypted and Base64-encoded once more, in order; null when no
   * key can be had, after the network toast.
   */
  async function encrypt(...texts: string[]): Promise<string[] | null> {
    if (!key && !(await load())) {
      toast(NETWORK_FAILED)
      return null
    }
    return Promise.all(texts.map((t) => rsaEncrypt(key, t)))
  }

  return { load, encrypt }
}
