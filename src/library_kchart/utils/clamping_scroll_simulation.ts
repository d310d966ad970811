export interface Tolerance {
  distance: number
  time: number
  velocity: number
}

/** Android's fling curve: the deceleration of a scroll that stops on its own rather than bouncing. */
const DECELERATION_RATE = Math.log(0.78) / Math.log(0.9)
const INFLEXION = 0.35
/** Gravity × inches per metre × 160 dots per inch × the device's friction of 0.84. */
const PHYSICAL_COEFFICIENT = 9.80665 * 39.37 * 160 * 0.84
/** The cubic that approximates the spline of the distance over the normalised time, and its slope at 0. */
const START_SLOPE = 3.065
const distanceAt = (t: number) => 1.2 * t * t * t - 3.27 * t * t + START_SLOPE * t
const slopeAt = (t: number) => 3.6 * t * t - 6.54 * t + START_SLOPE

/** Position in pixels and velocity in pixels per second of a fling; time in seconds from its start. */
export class ClampingScrollSimulation {
  readonly position: number
  readonly velocity: number
  readonly tolerance: Tolerance
  /** Seconds until the fling comes to rest. */
  readonly duration: number
  private readonly distance: number

  constructor(position: number, velocity: number, tolerance: Tolerance, friction = 0.015) {
    this.position = position
    this.velocity = velocity
    this.tolerance = tolerance
    const speed = Math.abs(velocity)
    const deceleration = Math.log((INFLEXION * speed) / (friction * PHYSICAL_COEFFICIENT))
    this.duration = speed > 0 ? Math.exp(deceleration / (DECELERATION_RATE - 1)) : 0
    this.distance = (speed * this.duration) / START_SLOPE
  }

  private progress(time: number): number {
    return this.duration > 0 ? Math.min(Math.max(time / this.duration, 0), 1) : 1
  }

  x(time: number): number {
    return this.position + Math.sign(this.velocity) * this.distance * distanceAt(this.progress(time))
  }

  dx(time: number): number {
    if (this.duration <= 0) return 0
    return (Math.sign(this.velocity) * this.distance * slopeAt(this.progress(time))) / this.duration
  }

  isDone(time: number): boolean {
    return time + this.tolerance.time >= this.duration || Math.abs(this.dx(time)) < this.tolerance.velocity
  }
}
