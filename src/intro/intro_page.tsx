import { type PointerEvent, useRef, useState } from 'react'
import { openRoute } from '../common/router/app_routes'
import { LogUtil } from '../common/utils/log_util'
import { GhostCloseButton } from '../common/widget/ghost_close_button'
import { registry } from '../platform/registry'
import { screenHeight, sp, su } from '../platform/screen'
import { AppTextStyle } from '../theme/app_text_style'
import { AppTheme } from '../theme/app_theme'
import { IntroController } from './intro_controller'

export const INTRO_PICTURES = [
  'assets/image/intro01.png',
  'assets/image/intro02.png',
  'assets/image/intro03.png',
]

/** How far, as a share of the page width, a swipe must travel to turn the page. */
const SWIPE_SHARE = 0.2
const PAGE_ANIMATION = 'transform 350ms ease-in'

/**
 * The first-run intro: three pictures in a horizontal pager, "跳过" and "下一步" under them, and
 * "完成" on the last. Leaving stores that the intro was seen and replaces the stack with the shell.
 */
export function IntroPage() {
  const [intro] = useState(() => registry.put(IntroController))
  const [page, setPage] = useState(0)
  const [drag, setDrag] = useState<number | null>(null)
  const track = useRef<HTMLDivElement>(null)
  const start = useRef<{ x: number; id: number } | null>(null)
  const last = page === INTRO_PICTURES.length - 1

  const _toHome = () => {
    intro.seeOutIntro().catch((error) => LogUtil.error(`保存引导页状态失败：${error}`))
    void openRoute('/', { pageKey: 0 })
  }

  const goTo = (next: number) => setPage(Math.max(0, Math.min(INTRO_PICTURES.length - 1, next)))

  const onPointerDown = (e: PointerEvent) => {
    e.currentTarget.setPointerCapture?.(e.pointerId)
    start.current = { x: e.clientX, id: e.pointerId }
    setDrag(0)
  }
  const onPointerMove = (e: PointerEvent) => {
    if (start.current?.id === e.pointerId) setDrag(e.clientX - start.current.x)
  }
  const onPointerUp = (e: PointerEvent) => {
    if (start.current?.id !== e.pointerId) return
    const width = track.current?.clientWidth ?? 1
    const moved = e.clientX - start.current.x
    start.current = null
    setDrag(null)
    if (Math.abs(moved) > width * SWIPE_SHARE) goTo(page + (moved < 0 ? 1 : -1))
  }
  // A cancel is the browser taking the touch (a vertical pan, a system gesture): its point says
  // nothing about where the finger went (it reads 0, 0), so the page snaps back where it was.
  const onPointerCancel = (e: PointerEvent) => {
    if (start.current?.id !== e.pointerId) return
    start.current = null
    setDrag(null)
  }

  const height = screenHeight() * 0.8
  return (
    <div
      className="intro-page"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff', overflow: 'hidden' }}
    >
      <div
        ref={track}
        data-intro-page={page}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        style={{ height, overflow: 'hidden', touchAction: 'pan-y', flex: 'none' }}
      >
        <div
          style={{
            display: 'flex',
            height: '100%',
            transform: `translateX(calc(${-page * 100}% + ${drag ?? 0}px))`,
            transition: drag === null ? PAGE_ANIMATION : 'none',
          }}
        >
          {INTRO_PICTURES.map((src) => (
            <img
              key={src}
              src={src}
              alt=""
              draggable={false}
              style={{ flex: 'none', width: '100%', height: '100%', objectFit: 'fill', userSelect: 'none' }}
            />
          ))}
        </div>
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${su(20)}px`,
        }}
      >
        <div style={{ width: 100 }}>
          {!last && (
            <button
              type="button"
              onClick={_toHome}
              style={{
                border: 'none',
                background: 'none',
                padding: su(8),
                fontSize: sp(14),
                color: AppTheme.colorGray,
                cursor: 'pointer',
              }}
            >
              跳过
            </button>
          )}
        </div>
        <div
          style={{ display: 'flex', gap: su(8) }}
          // A label needs a role to belong to; the dots are one picture of where the user is.
          role="img"
          aria-label={`第${page + 1}页，共${INTRO_PICTURES.length}页`}
        >
          {INTRO_PICTURES.map((src, i) => (
            <span
              key={src}
              data-current={i === page || undefined}
              style={{
                width: i === page ? su(16) : su(7),
                height: su(7),
                borderRadius: su(4),
                background: i === page ? AppTheme.mainSelectedColor : '#dcdee3',
                transition: 'width 200ms',
              }}
            />
          ))}
        </div>
        <GhostCloseButton
          showBorder
          padding={su(6)}
          onTap={last ? _toHome : () => goTo(page + 1)}
          child={<span style={AppTextStyle.textRed13sp}>{last ? '完成' : '下一步'}</span>}
        />
      </div>
    </div>
  )
}
