/*
 * Checks rsaEncrypt by a round trip: a key pair made as the module loads supplies the public half,
 * as PEM or bare Base64, and decrypt reverses the result with the private half.
 */
import { describe, expect, it } from 'vitest'
import forge from 'node-forge'
import { Base64 } from 'js-base64'
import { rsaEncrypt } from './crypto'

const keys = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 })
const pem = forge.pki.publicKeyToPem(keys.publicKey)
const body = pem.replace(/-----[A-Z ]+-----/g, '').replace(/\s+/g, '')

/**
 * Peels the layers in reverse order: outer Base64 to text, inner Base64 to cipher bytes, RSA, then
 * UTF-8, which the 张三 case needs.
 */
function decrypt(sent: string): string {
  const cipher = forge.util.decode64(Base64.decode(sent))
  return forge.util.decodeUtf8(keys.privateKey.decrypt(cipher, 'RSAES-PKCS1-V1_5'))
}

describe('rsaEncrypt', () => {
  it.each([
    ['a PEM block', pem, 'Passw0rd!'],
    ['the bare Base64 body', body, '13800000000'],
    ['a PEM block', pem, '张三 pass'],
  ])('with %s, the twice-encoded cipher text decrypts to %j', async (_form, key, text) => {
    const sent = await rsaEncrypt(key, text)
    // The + needs at least one character, so an empty result fails here before decrypt runs.
    expect(sent).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(decrypt(sent)).toBe(text)
  })

  // Blank keys stop at the trim check; 'not a key' gets past it and reaches the library.
  it.each([['not a key'], [''], ['  ']])('gives the empty text under the key %j, never a key of its own', async (key) => {
    expect(await rsaEncrypt(key, 'x')).toBe('')
  })
})
