/*
 * Checks that `seeOutIntro` writes the flag to storage, so a second controller, standing in for
 * the next start, reads false where the first read null.
 */
import { describe, expect, it } from 'vitest'
import { IntroController } from './intro_controller'

describe('IntroController', () => {
  it('reads nothing before the intro was seen, false after it', async () => {
    const intro = new IntroController()
    expect(intro.isFirstIntro).toBe(true)
    expect(await intro.loadIsFirstIntro()).toBeNull()
    await intro.seeOutIntro()
    expect(await new IntroController().loadIsFirstIntro()).toBe(false)
    expect(localStorage.getItem('isFirstIntro')).toBe('false')
  })
})
