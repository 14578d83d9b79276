// RSA public-key encryption for the passwords and login names the platform
// asks for: PKCS #1 v1.5 of the UTF-8 bytes, the Base64 cipher text then
// Base64-encoded once more. The RSA library loads on first use only.
import { Base64 } from 'js-base64'

/**
 * Encrypts `text` under `publicKey` (a PEM block or its Base64 body).
 * Gives the empty text when there is no key or it cannot encrypt; callers
 * then send nothing.
 */
export async function rsaEncrypt(publicKey: string, text: string): Promise<string> {
  // without a key the library would make one up, and encrypt under it
  if (!publicKey.trim()) return ''
  const { JSEncrypt } = await import('jsencrypt')
  const encryptor = new JSEncrypt()
  encryptor.setPublicKey(publicKey)
  const cipher = encryptor.encrypt(text)
  return cipher ? Base64.encode(cipher) : ''
}

/**
 * Decrypts a Base64 RSA cipher text (PKCS #1 v1.5) under `privateKey` (a PEM
 * block or the Base64 body of a PKCS #8 or PKCS #1 key). Gives the empty text
 * when there is no key or the text does not decrypt under it.
 */
export async function rsaDecrypt(privateKey: string, cipherBase64: string): Promise<string> {
  if (!privateKey.trim() || !cipherBase64) return ''
  const { JSEncrypt } = await import('jsencrypt')
  const decryptor = new JSEncrypt()
  decryptor.setPrivateKey(privateKey)
  const plain = decryptor.decrypt(cipherBase64)
  return typeof plain === 'string' ? plain : ''
}
