/*
 * Signs in from a login address that names a course, then checks where the client lands and what
 * it sent. Two intercepted requests share one key pair: the first gives the page the public half,
 * the second decrypts both credentials with the private half and keeps the text as sent in `seen`.
 * Both routes must stand before the page opens, or it could encrypt under a key this test cannot
 * undo.
 */
import { generateKeyPairSync } from 'node:crypto'
import forge from 'node-forge'
import { test, expect, shot, pastSplash, signInOnLoginPage } from './fixtures'

// The client encrypts under the key it is given; this road hands it a key of its
// own, reads what the browser sends, and passes it on under the stand-in's key.
function keyPair() {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'der' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  })
  return { publicBase64: publicKey.toString('base64'), privateKey: forge.pki.privateKeyFromPem(privateKey) }
}

const unbase64 = (text: string) => forge.util.decode64(text)

function decryptTwiceEncoded(key: forge.pki.rsa.PrivateKey, text: string): string {
  // Works from the outside in: two rounds of base64, then RSA, then UTF-8.
  return forge.util.decodeUtf8(key.decrypt(unbase64(unbase64(text)), 'RSAES-PKCS1-V1_5'))
}

function encryptTwiceEncoded(publicBase64: string, text: string): string {
  const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(unbase64(publicBase64))) as forge.pki.rsa.PublicKey
  return forge.util.encode64(forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5')))
}

test('a sign-in from a course page returns to that course', async ({ page, standin, request }) => {
  const ours = keyPair()
  const standinKey = String(((await (await request.post('/phrmacist/index/getPublicKey')).json()) as { result: { key: string } }).result.key)
  const seen: Record<string, string> = {}

  await page.route('**/phrmacist/index/getPublicKey', (route) => route.fulfill({ json: { resultCode: '200', resultMsg: '', result: { key: ours.publicBase64 } } }))
  await page.route('**/phrmacist/index/login', async (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '')
    // Only these two fields are rewritten; the rest of the form goes on with its values as sent.
    for (const field of ['username', 'password']) {
      const sent = form.get(field) ?? ''
      seen[field] = sent
      form.set(field, encryptTwiceEncoded(standinKey, decryptTwiceEncoded(ours.privateKey, sent)))
    }
    await route.continue({ postData: form.toString() })
  })

  await page.goto('/#/pages/login/login?page=videoDetial&id=5&spage=home')
  await pastSplash(page)
  await signInOnLoginPage(page, standin, '13800000000', 'Abc12345')

  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/cmeVideo/cmeVideo')
  // The login address's spage=home arrives as page=home, and id=5 is kept.
  await expect(page.locator('#app-frame')).toHaveAttribute('data-query', 'num=2&id=5&page=home')

  // what left the browser was cipher text, and it decodes to what was typed
  expect(seen.username).not.toContain('13800000000')
  // This padding is random, so the same text encrypts differently each time and has to be
  // decrypted to be compared.
  expect(decryptTwiceEncoded(ours.privateKey, seen.username)).toBe('13800000000')
  expect(decryptTwiceEncoded(ours.privateKey, seen.password)).toBe('Abc12345')
  const [login] = await standin.log('/phrmacist/index/login')
  expect(String(login.fields.username)).toMatch(/^[A-Za-z0-9+/]+=*$/)
  expect(String(login.fields.password)).not.toContain('Abc12345')
  await shot(page, 'login-return')
})
