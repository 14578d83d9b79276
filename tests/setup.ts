// Test environment: fetch goes to the stand-in in-process; storage and the
// stand-in are fresh for every test.
import { beforeAll, beforeEach } from 'vitest'
import { installStandInFetch, standin } from './standin'

beforeAll(() => {
  installStandInFetch()
})

beforeEach(() => {
  localStorage.clear()
  standin.reset()
})
