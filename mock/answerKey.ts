// The stand-in's answer key: a 1024-bit RSA pair under which the question
// lists encipher their answers. The client is built with the private half as
// its answer-key setting, so the pair must be the same in the process that
// builds and the one that serves: it is made once and kept in the package
// cache, outside the repository. No key ships with the code.
import { constants, createPublicKey, generateKeyPairSync, publicEncrypt } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const FILE = join(dirname(fileURLToPath(import.meta.url)), '..', 'node_modules', '.cache', 'mevaro-standin', 'answer-key.json')

interface Pair {
  /** PKCS #8 DER as Base64 on one line: the client's setting */
  privateBase64: string
  publicPem: string
}

let pair: Pair | null = null

function make(): Pair {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 1024,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'der' },
  })
  return { privateBase64: privateKey.toString('base64'), publicPem: publicKey }
}

function read(): Pair | null {
  try {
    const p = JSON.parse(readFileSync(FILE, 'utf8')) as Pair
    createPublicKey(p.publicPem)
    return typeof p.privateBase64 === 'string' && p.privateBase64 ? p : null
  } catch {
    return null
  }
}

function keys(): Pair {
  if (pair) return pair
  pair = existsSync(FILE) ? read() : null
  if (!pair) {
    pair = make()
    mkdirSync(dirname(FILE), { recursive: true })
    // written whole or not at all: another process may be reading it
    const tmp = `${FILE}.${process.pid}`
    writeFileSync(tmp, JSON.stringify(pair), { mode: 0o600 })
    renameSync(tmp, FILE)
  }
  return pair
}

/** The private key the client must be built with to read the stand-in's answers. */
export function answerPrivateKey(): string {
  return keys().privateBase64
}

/** Enciphers one answer as the course lists send it: RSA PKCS #1 v1.5, Base64 once. */
export function encipherAnswer(plain: string): string {
  return publicEncrypt({ key: keys().publicPem, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(plain, 'utf8')).toString('base64')
}
