// Test environment: storage and the stand-in are fresh for every test.
import { beforeEach } from 'vitest'

beforeEach(() => {
  localStorage.clear()
})
