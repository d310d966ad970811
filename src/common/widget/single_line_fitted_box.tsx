import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from 'react'

/**
 * Lays `child` out on one line, at least as wide as the space it is given, and scales it down to
 * that width when it is wider. The child keeps its own size in layout only inside this box, so a
 * long text never widens the page.
 */
export function SingleLineFittedBox({
  child,
  style,
}: {
  child?: ReactNode
  style?: CSSProperties
}): ReactElement {
  const outer = useRef<HTMLDivElement>(null)
  const inner = useRef<HTMLDivElement>(null)
  const [fit, setFit] = useState({ scale: 1, height: 0 })

  useLayoutEffect(() => {
    const box = outer.current
    const content = inner.current
    if (!box || !content) return
    const measure = () => {
      const space = box.clientWidth
      const natural = content.scrollWidth
      const scale = space > 0 && natural > space ? space / natural : 1
      const height = content.offsetHeight * scale
      setFit((was) => (was.scale === scale && was.height === height ? was : { scale, height }))
    }
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(measure)
    observer.observe(box)
    observer.observe(content)
    return () => observer.disconnect()
  }, [])

  return (
    <div
      ref={outer}
      className="single-line-fitted-box"
      data-scale={fit.scale}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        minWidth: 0,
        height: fit.height,
        ...style,
      }}
    >
      <div
        ref={inner}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          minWidth: '100%',
          whiteSpace: 'nowrap',
          transform: fit.scale === 1 ? undefined : `scale(${fit.scale})`,
          transformOrigin: 'left top',
        }}
      >
        {child}
      </div>
    </div>
  )
}
