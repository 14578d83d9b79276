// The veloma my page's data: the user record, read at load and at every show
// while storage knows a user, with the names of the user's region.
import { ref } from 'vue'
import { storage } from '@/platform/storage'
import { getuserInfo } from '@/services/api/platform'
import { isSuccess } from '@/services/envelope'
import type { UserInfo } from '@/services/types'
import { DEFAULT_AVATAR } from '@/composables/useMyCentre'
import { useRegionNames } from '@/composables/useRegionNames'

export function useVelMy() {
  const user = ref<UserInfo | null>(null)
  const faceDocum = ref<unknown>(undefined)
  const regions = useRegionNames({ textCode: true })

  /** A refusal changes nothing here: the request wrapper itself ends a session the service ended. */
  async function readUser() {
    if (!storage.get('userId')) return
    let body: unknown
    try {
      body = (await getuserInfo()).data
    } catch {
      return
    }
    const infos = isSuccess<{ infos?: UserInfo }>(body) ? body.result?.infos : undefined
    if (!infos) return
    faceDocum.value = infos.faceFiling
    user.value = { ...infos, headimgurl: infos.headimgurl || DEFAULT_AVATAR }
    storage.set('truename', infos.truename ?? '')
    await regions.resolve(infos)
  }

  return { user, faceDocum, region: regions.names, readUser }
}
