import { ChangeNotifier } from '../../../platform/change_notifier'

const FRAME_MS = 16

/**
 * A value between 0 and 1 that can be set at once or animated over a time, notifying on every
 * step. Ticks on timers so that tests can drive it with fake timers.
 */
export class AnimationController extends ChangeNotifier {
  private _value = 0
  private timer: ReturnType<typeof setTimeout> | null = null
  private finish: (() => void) | null = null

  get value(): number {
    return this._value
  }

  set value(next: number) {
    this.stop()
    this.setValue(next)
  }

  get isAnimating(): boolean {
    return this.timer !== null
  }

  /** Animates linearly to `target`; resolves when it gets there or when it is stopped. */
  animateTo(target: number, durationMs: number): Promise<void> {
    this.stop()
    const from = this._value
    if (durationMs <= 0 || from === target) {
      this.setValue(target)
      return Promise.resolve()
    }
    const started = Date.now()
    return new Promise<void>((resolve) => {
      this.finish = resolve
      const step = () => {
        const t = Math.min(1, (Date.now() - started) / durationMs)
        this.setValue(from + (target - from) * t)
        if (t >= 1) {
          this.timer = null
          this.finish = null
          resolve()
        } else {
          this.timer = setTimeout(step, FRAME_MS)
        }
      }
      this.timer = setTimeout(step, FRAME_MS)
    })
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
    const finish = this.finish
    this.finish = null
    finish?.()
  }

  override dispose(): void {
    this.stop()
    super.dispose()
  }

  private setValue(next: number): void {
    const clamped = Math.max(0, Math.min(1, next))
    if (clamped === this._value) return
    this._value = clamped
    this.notifyListeners()
  }
}
