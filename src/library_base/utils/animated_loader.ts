/**
 * The toolkit's toast and spinner, with the animation library they run on, make up a tenth of the
 * start-up's code while the first screen draws neither. They load on first use, or as soon as the
 * first screen is up; callers keep a synchronous API and read `animated.controls` once it is set.
 */
type Controls = typeof import('./animated_controls')

export const animated: { controls: Controls | null } = { controls: null }

let loading: Promise<Controls> | null = null
const waiting = new Set<() => void>()

/** Loads the controls once; every later call gets the same promise. */
export function loadAnimatedControls(): Promise<Controls> {
  loading ??= import('./animated_controls').then(
    (controls) => {
      animated.controls = controls
      for (const done of [...waiting]) done()
      waiting.clear()
      return controls
    },
    (error: unknown) => {
      // A failed download (a network drop) is tried again on the next use.
      loading = null
      throw error
    },
  )
  return loading
}

/** Calls `done` once the controls are there (at once when they already are); returns the unsubscribe. */
export function whenAnimatedLoaded(done: () => void): () => void {
  if (animated.controls) {
    done()
    return () => {}
  }
  waiting.add(done)
  loadAnimatedControls().catch(() => {})
  return () => waiting.delete(done)
}
