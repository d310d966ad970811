import { type ReactNode, useEffect, useRef } from 'react'
import { LogUtil } from '../utils/log_util'
import { LoadingDialog } from '../widget/dialog/loading_dialog'
import { ProgressDialogHandle } from '../widget/dialog/progress_dialog_handle'

export type BuildProgress = (content: string | undefined, showContent: boolean) => ReactNode

export interface BasePageOptions {
  /** The page's own progress view; the default is `LoadingDialog` with the content or "". */
  buildProgress?: BuildProgress
  /** The page's refresh; the default only logs. */
  refresh?: () => Promise<void>
}

export interface BasePage {
  /** True while the progress dialog this page opened is up. */
  readonly isShowProgress: boolean
  readonly mounted: boolean
  showProgress(options?: { content?: string; showContent?: boolean }): void
  closeProgress(): void
  refresh(): Promise<void>
}

const defaultBuildProgress: BuildProgress = (content) => <LoadingDialog content={content ?? ''} />

/**
 * What every page of the base library shares: lifecycle lines in the log, and one modal progress
 * dialog at a time that the back button may close. The returned object is the same on every render.
 */
export function useBasePage(pageName: string, options: BasePageOptions = {}): BasePage {
  const latest = useRef(options)
  latest.current = options
  const name = useRef(pageName)
  name.current = pageName
  const page = useRef<ProgressHolder | null>(null)
  page.current ??= new ProgressHolder(
    () => name.current,
    () => latest.current,
  )

  useEffect(() => {
    const holder = page.current!
    holder.unmounted = false
    LogUtil.v(`${name.current} ==> initState`)
    LogUtil.v(`${name.current} ==> didChangeDependencies`)
    return () => {
      holder.unmounted = true
      LogUtil.v(`${name.current} ==> deactivate`)
      LogUtil.v(`${name.current} ==> dispose`)
    }
  }, [])

  return page.current
}

class ProgressHolder implements BasePage {
  // A page exists from its first render; only its unmount ends that.
  unmounted = false
  private readonly progress = new ProgressDialogHandle()
  private readonly pageName: () => string
  private readonly options: () => BasePageOptions

  constructor(pageName: () => string, options: () => BasePageOptions) {
    this.pageName = pageName
    this.options = options
  }

  get isShowProgress(): boolean {
    return this.progress.isShowing
  }

  get mounted(): boolean {
    return !this.unmounted
  }

  showProgress({ content, showContent = true }: { content?: string; showContent?: boolean } = {}): void {
    if (this.unmounted || this.progress.isShowing) return
    try {
      const build = this.options().buildProgress ?? defaultBuildProgress
      // However it closes (the back button included) the flag follows, so a later closeProgress
      // never pops the page itself.
      this.progress.show(build(content, showContent))
    } catch (error) {
      console.error(error)
    }
  }

  closeProgress(): void {
    if (this.unmounted) return
    this.progress.close()
  }

  async refresh(): Promise<void> {
    const own = this.options().refresh
    if (own) return own()
    LogUtil.v(`${this.pageName()} ==> refresh`)
  }
}
