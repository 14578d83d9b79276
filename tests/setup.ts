// Test environment: fetch goes to the stand-in in-process; storage and the
// stand-in are fresh for every test.
import { beforeAll, beforeEach } from 'vitest'
import { config } from '@vue/test-utils'
import { vTap } from '@/app/tap'
import { installStandInFetch, standin } from './standin'
import { installStandInSocket, StandInSocket } from './chatSocket'

// components mounted on their own get the directive the app registers
config.global.directives = { ...config.global.directives, tap: vTap }

beforeAll(() => {
  installStandInFetch()
  installStandInSocket()
})

beforeEach(() => {
  // the build test runs under Node, without a browser storage
  if (typeof localStorage !== 'undefined') localStorage.clear()
  standin.reset()
  StandInSocket.sockets.splice(0)
})
