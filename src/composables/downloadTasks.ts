// The app's download folder and its list of download tasks, over the
// platform's downloadFile. A file remembers the full size its server announced,
// so a file that stopped short is never taken for a complete one.
import { downloadFile, type DownloadTask } from '@/platform/http'

/** 0 waiting, 1 started, 2 connected, 3 receiving, 4 finished, 5 paused */
export type TaskState = 0 | 1 | 2 | 3 | 4 | 5

export type StateListener = (task: PackageTask, status: number) => void

export interface PackageTask {
  /** the local path the task writes to */
  readonly filename: string
  readonly url: string
  readonly state: TaskState
  readonly downloadedSize: number
  /** the size the server announced; 0 while unknown */
  readonly totalSize: number
  /** HTTP status of the answer; 0 until it is complete */
  readonly status: number
  start(): void
  pause(): void
  onStateChanged(cb: StateListener): () => void
}

interface StoredFile {
  blob: Blob | null
  size: number
  /** the announced size, recorded with the file */
  fullSize: number
}

const files = new Map<string, StoredFile>()
const tasks: PackageTask[] = []

export const downloadFolder = {
  exists(path: string): boolean {
    return files.has(path)
  },
  /** true only when the whole announced size arrived */
  isComplete(path: string): boolean {
    const f = files.get(path)
    return !!f && f.blob !== null && f.fullSize > 0 && f.size === f.fullSize
  },
  read(path: string): Blob | null {
    return files.get(path)?.blob ?? null
  },
  write(path: string, file: StoredFile): void {
    files.set(path, file)
  },
  remove(path: string): void {
    files.delete(path)
  },
}

/** The tasks the download service still lists, oldest first. */
export function enumerateTasks(): PackageTask[] {
  return [...tasks]
}

/** Test helper: an empty folder and no tasks. */
export function resetDownloads(): void {
  files.clear()
  tasks.splice(0)
}

class Task implements PackageTask {
  state: TaskState = 0
  downloadedSize = 0
  totalSize = 0
  status = 0
  private http: DownloadTask | null = null
  private listeners: StateListener[] = []

  constructor(
    readonly url: string,
    readonly filename: string,
  ) {}

  onStateChanged(cb: StateListener): () => void {
    this.listeners.push(cb)
    return () => {
      this.listeners = this.listeners.filter((l) => l !== cb)
    }
  }

  private emit() {
    for (const cb of [...this.listeners]) cb(this, this.status)
  }

  private running(): boolean {
    return this.state === 1 || this.state === 2 || this.state === 3
  }

  /** Starts, or after a pause starts again; a finished task stays finished. */
  start(): void {
    if (this.running() || this.state === 4) return
    this.state = 1
    this.downloadedSize = 0
    this.status = 0
    this.emit()
    // no time-out: a package may take long; a pause or the network ends it
    const http = downloadFile({ url: this.url, timeout: 0 })
    this.http = http
    http.onProgressUpdate((p) => {
      if (this.http !== http) return
      this.state = 3
      this.totalSize = p.totalBytesExpectedToWrite
      this.downloadedSize = p.totalBytesWritten
      files.set(this.filename, { blob: null, size: p.totalBytesWritten, fullSize: p.totalBytesExpectedToWrite })
      this.emit()
    })
    http.then(
      (r) => {
        if (this.http !== http) return
        this.http = null
        this.status = r.statusCode
        this.state = 4
        if (r.statusCode === 200) {
          this.downloadedSize = r.blob.size
          files.set(this.filename, { blob: r.blob, size: r.blob.size, fullSize: this.totalSize })
        } else files.delete(this.filename)
        this.emit()
      },
      () => {
        // a pause aborted it, or the network failed: the task waits for a new start
        if (this.http !== http) return
        this.http = null
        this.state = 5
        this.emit()
      },
    )
  }

  pause(): void {
    if (!this.running()) return
    const http = this.http
    this.http = null
    this.state = 5
    http?.abort()
    this.emit()
  }
}

/** A new task from an address into a local path; earlier tasks of that path are dropped. */
export function createTask(url: string, filename: string): PackageTask {
  for (let i = tasks.length - 1; i >= 0; i--) if (tasks[i].filename === filename) tasks.splice(i, 1)
  const task = new Task(url, filename)
  tasks.push(task)
  return task
}
