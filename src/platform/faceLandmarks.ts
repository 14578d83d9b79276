// The face-landmark detector: faces in a video frame, each with its box and
// the seven points the liveness checks measure. The model and its weights
// ship with the build and load only when a liveness page asks for them.
// Builds with the stand-in let a browser test hand in point sets instead of
// a camera face (window.__MV_FACE_FRAMES__), one frame per detection.
import { pointsFrom68, type DetectedFace, type FaceBox } from '@/domain/faceActions'
import { testHook } from './windowObjects'

export interface FaceDetector {
  detect(video: HTMLVideoElement): Promise<DetectedFace[]>
  dispose(): void
}

/** A face as the 68-point model gives it: its box and points by number. */
export interface LandmarkFace {
  box: FaceBox
  points: Record<string, number[]>
}

declare global {
  interface Window {
    /** stand-in builds: the faces of the next frames, used in turn */
    __MV_FACE_FRAMES__?: LandmarkFace[][]
  }
}

export function fromLandmarks(face: LandmarkFace): DetectedFace {
  return { box: face.box, points: pointsFrom68((i) => ({ x: face.points[i]?.[0] ?? NaN, y: face.points[i]?.[1] ?? NaN })) }
}

/** Hands out the scripted frames in turn; with none left it waits, like a camera without a new frame. */
function scriptedDetector(frames: LandmarkFace[][]): FaceDetector {
  let disposed = false
  const next = (): Promise<LandmarkFace[]> =>
    frames.length || disposed ? Promise.resolve(frames.shift() ?? []) : new Promise((r) => setTimeout(() => r(next()), 16))
  return {
    detect: async () => (await next()).map(fromLandmarks),
    dispose: () => void (disposed = true),
  }
}

type Model = Awaited<ReturnType<typeof import('./faceModel').loadModel>>
let loaded: Promise<Model> | null = null

/** The detector (at most `maxFaces` faces a frame); the model loads once per session. */
export function createFaceDetector(maxFaces = 2): Promise<FaceDetector> {
  const frames = import.meta.env.VITE_STANDIN !== 'off' ? testHook('__MV_FACE_FRAMES__') : undefined
  if (frames) return Promise.resolve(scriptedDetector(frames))
  const loading = (loaded ??= import('./faceModel').then((m) => m.loadModel()))
  // a failed load is tried again by the next page
  loading.catch(() => (loaded = null))
  return loading.then((model) => ({
    detect: async (video) => (await model.detect(video)).slice(0, maxFaces).map(fromLandmarks),
    dispose: () => undefined,
  }))
}
