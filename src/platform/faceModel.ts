// The landmark library and its two small models (tiny face detector, tiny
// 68-point landmarks), loaded lazily: only the liveness pages import this.
// The weights are files of this build; nothing is fetched from elsewhere.
import * as faceapi from '@vladmandic/face-api'
import detectorManifest from '@vladmandic/face-api/model/tiny_face_detector_model-weights_manifest.json'
import detectorWeights from '@vladmandic/face-api/model/tiny_face_detector_model.bin?url'
import landmarkManifest from '@vladmandic/face-api/model/face_landmark_68_tiny_model-weights_manifest.json'
import landmarkWeights from '@vladmandic/face-api/model/face_landmark_68_tiny_model.bin?url'
import type { LandmarkFace } from './faceLandmarks'

type Manifest = { weights: Parameters<typeof faceapi.tf.io.decodeWeights>[1] }[]

async function weightMap(url: string, manifest: Manifest) {
  const res = await fetch(url)
  if (!res.ok) throw new Error(`model weights ${res.status}`)
  return faceapi.tf.io.decodeWeights(await res.arrayBuffer(), manifest.flatMap((m) => m.weights))
}

// frames are handled at a height of 300 pixels: a small input size is enough
const options = new faceapi.TinyFaceDetectorOptions({ inputSize: 224, scoreThreshold: 0.5 })

export async function loadModel() {
  // the bundled library's tf namespace has ready() though its types leave it out
  await (faceapi.tf as unknown as { ready?: () => Promise<void> }).ready?.()
  const [detector, landmarks] = await Promise.all([
    weightMap(detectorWeights, detectorManifest as Manifest),
    weightMap(landmarkWeights, landmarkManifest as Manifest),
  ])
  faceapi.nets.tinyFaceDetector.loadFromWeightMap(detector)
  faceapi.nets.faceLandmark68TinyNet.loadFromWeightMap(landmarks)
  return {
    async detect(video: HTMLVideoElement): Promise<LandmarkFace[]> {
      const found = await faceapi.detectAllFaces(video, options).withFaceLandmarks(true)
      return found.map((f) => {
        const b = f.detection.box
        const points: Record<string, number[]> = {}
        f.landmarks.positions.forEach((p, i) => (points[i] = [p.x, p.y]))
        return { box: { xMin: b.x, xMax: b.x + b.width, width: b.width, height: b.height }, points }
      })
    },
  }
}
