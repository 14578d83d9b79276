// A countdown of whole seconds that ends once: its end is fixed when it starts,
// so a late tick never stretches it. Stopped on unload by the page.
import { onScopeDispose, ref } from 'vue'

export function useCountdown(onEnd: () => void) {
  const left = ref(0)
  const running = ref(false)
  let endAt = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  function tick() {
    left.value = Math.max(0, Math.ceil((endAt - Date.now()) / 1000))
    if (left.value <= 0) {
      stop()
      onEnd()
      return
    }
    // wake at the next whole second of what is left
    const rest = (endAt - Date.now()) % 1000
    timer = setTimeout(tick, rest > 0 ? rest : 1000)
  }

  function start(seconds: number) {
    stop()
    endAt = Date.now() + seconds * 1000
    running.value = true
    tick()
  }

  function stop() {
    clearTimeout(timer)
    timer = undefined
    running.value = false
  }

  onScopeDispose(stop)
  return { left, running, start, stop }
}
