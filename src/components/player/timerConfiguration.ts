// A named player that is the timer core with some inputs fixed: the caller's
// inputs and listeners go through unchanged, the core's stop methods are its own.
import { defineComponent, h, ref, type PropType } from 'vue'
import TimerPlayer from './TimerPlayer.vue'
import type { TimerPlayerInputs } from '@/player/timerPlayerRules'

type CoreInputs = InstanceType<typeof TimerPlayer>['$props']
type Fixed = Omit<CoreInputs, keyof TimerPlayerInputs>

export interface TimerConfigurationMethods {
  /** save unless the chapter is complete, and stop */
  videoPause(): void
  /** save and stop */
  videoStop(): void
  disposeM3(): void
}

interface TimerConfigurationEvents {
  onIsFinsh?: (done: true) => void
  onPayChanged?: () => void
  onInitialNum?: (position: number) => void
}

export function timerConfiguration(name: string, fixed: Fixed) {
  const component = defineComponent({
    name,
    inheritAttrs: false,
    // declared only so the type is the core's; everything passes on as attributes
    props: {} as Record<never, PropType<never>>,
    setup(_, { attrs, expose }) {
      const inner = ref<TimerConfigurationMethods | null>(null)
      expose({
        videoPause: () => inner.value?.videoPause(),
        videoStop: () => inner.value?.videoStop(),
        disposeM3: () => inner.value?.disposeM3(),
      } satisfies TimerConfigurationMethods)
      return () => h(TimerPlayer, { ...attrs, ...fixed, ref: inner } as never)
    },
  })
  return component as unknown as new () => { $props: TimerPlayerInputs & TimerConfigurationEvents } & TimerConfigurationMethods
}
