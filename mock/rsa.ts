// The stand-in's RSA key pair, made once per process: no key ships with the code.
// Node makes the pair; node-forge decrypts, because Node's own crypto refuses
// PKCS #1 v1.5 private decryption.
import { generateKeyPairSync } from 'node:crypto'
import forge from 'node-forge'

let pair: { publicBase64: string; privateKey: forge.pki.rsa.PrivateKey } | null = null

function keys() {
  if (!pair) {
    const { publicKey, privateKey } = generateKeyPairSync('rsa', {
      modulusLength: 2048,
      publicKeyEncoding: { type: 'spki', format: 'der' },
      privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
    })
    pair = { publicBase64: publicKey.toString('base64'), privateKey: forge.pki.privateKeyFromPem(privateKey) }
  }
  return pair
}

/** The public key as the Base64 body of its SubjectPublicKeyInfo: the form jsencrypt's setPublicKey takes. */
export function publicKeyBase64(): string {
  return keys().publicBase64
}

const base64Text = /^[A-Za-z0-9+/]+={0,2}$/

function fromBase64(text: string): string | null {
  // a form body that was not URL-encoded turns "+" into a blank
  const t = text.replace(/ /g, '+').replace(/[\r\n]/g, '')
  if (!t || t.length % 4 !== 0 || !base64Text.test(t)) return null
  return Buffer.from(t, 'base64').toString('latin1')
}

/**
 * Undoes the client's encryption: Base64 of the Base64 cipher text of the UTF-8
 * bytes, RSA PKCS #1 v1.5. Gives null for anything that does not decrypt.
 */
export function decrypt(text: unknown): string | null {
  if (typeof text !== 'string') return null
  const inner = fromBase64(text)
  if (inner === null) return null
  const cipher = fromBase64(inner)
  if (cipher === null) return null
  try {
    return forge.util.decodeUtf8(keys().privateKey.decrypt(cipher, 'RSAES-PKCS1-V1_5'))
  } catch {
    return null
  }
}
