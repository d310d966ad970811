type LockType = 'portrait' | 'landscape' | 'any'

/** Locks the screen orientation where the browser allows it; a refusal (most browsers outside fullscreen) is ignored. */
export async function lockOrientation(type: LockType): Promise<void> {
  const orientation = globalThis.screen?.orientation as
    | (ScreenOrientation & { lock?: (t: string) => Promise<void> })
    | undefined
  try {
    if (type === 'any') orientation?.unlock?.()
    else await orientation?.lock?.(type)
  } catch {
    // refused: nothing to do on the web
  }
}
