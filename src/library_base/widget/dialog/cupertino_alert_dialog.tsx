import './dialog.css'
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react'
import { Colours } from '../../res/colors'

const CUPERTINO_ALERT_WIDTH = 270
// The base library's own variant: an opaque white surface where the toolkit's is translucent.
const SURFACE = '#ffffff'
const SEPARATOR = 'rgba(60, 60, 67, 0.286)'
const ACTION_PADDING = 8
const ACTION_MIN_HEIGHT = 45
const hairline = () => `${1 / (globalThis.devicePixelRatio || 1)}px`

export interface CupertinoDialogActionProps {
  label: string
  onPressed?: () => void
  textStyle?: CSSProperties
}

/** An action of the alert: one line, ellipsised, painted grey while pressed. */
export function CupertinoDialogAction({
  label,
  onPressed,
  textStyle,
}: CupertinoDialogActionProps): ReactNode {
  return (
    <button
      type="button"
      className="cupertino-alert-action"
      onClick={onPressed}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        minHeight: ACTION_MIN_HEIGHT,
        padding: ACTION_PADDING,
        border: 0,
        background: 'transparent',
        font: 'inherit',
        fontSize: 17,
        color: '#007aff',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        cursor: 'pointer',
        ...textStyle,
      }}
    >
      <span className="cupertino-alert-action-label">{label}</span>
    </button>
  )
}

/**
 * The iOS-style alert: 270 wide, centred, rounded 14, title and message in a scrolling section,
 * actions under a hairline, side by side when two fit, stacked otherwise.
 */
export function CupertinoAlertDialog({
  title,
  content,
  actions,
}: {
  title?: ReactNode
  content?: ReactNode
  actions: CupertinoDialogActionProps[]
}): ReactNode {
  const row = useRef<HTMLDivElement>(null)
  const [stacked, setStacked] = useState(actions.length > 2)
  const labels = actions.map((a) => a.label).join('\n')

  // Measured once per set of labels, while the two still stand side by side.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the labels decide, not the array object
  useLayoutEffect(() => {
    if (actions.length !== 2) {
      setStacked(actions.length > 2)
      return
    }
    const spans = [...(row.current?.querySelectorAll('.cupertino-alert-action-label') ?? [])]
    // Side by side only when each natural width, with its inset, fits in half of the width less
    // the divider. An inline box keeps its natural width even where the button clips it.
    const half = (CUPERTINO_ALERT_WIDTH - 1 / (globalThis.devicePixelRatio || 1)) / 2
    setStacked(spans.some((label) => label.getBoundingClientRect().width + 2 * ACTION_PADDING > half))
  }, [labels])

  const hasTitle = title != null
  const hasContent = content != null
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      className="cupertino-alert-dialog dialog-fade-in"
      data-testid="cupertino-alert-dialog"
      style={{
        width: CUPERTINO_ALERT_WIDTH,
        maxHeight: 'calc(100% - 88px)',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: 14,
        overflow: 'hidden',
        background: SURFACE,
        backdropFilter: 'blur(20px)',
        WebkitBackdropFilter: 'blur(20px)',
      }}
    >
      {hasTitle || hasContent ? (
        <div style={{ flex: '0 1 auto', overflowY: 'auto', scrollbarWidth: 'thin', padding: '20px 20px' }}>
          {hasTitle ? (
            <div
              style={{
                paddingBottom: hasContent ? 1 : 0,
                fontSize: 17,
                fontWeight: 600,
                letterSpacing: -0.5,
                lineHeight: 1.3,
                textAlign: 'center',
                color: Colours.textDark,
              }}
            >
              {title}
            </div>
          ) : null}
          {hasContent ? (
            <div
              style={{
                paddingTop: hasTitle ? 1 : 0,
                fontSize: 13,
                fontWeight: 400,
                letterSpacing: -0.2,
                textAlign: 'center',
                color: Colours.textGrayBlue,
              }}
            >
              {content}
            </div>
          ) : null}
        </div>
      ) : null}
      {actions.length > 0 ? (
        <div
          ref={row}
          data-testid="cupertino-alert-actions"
          data-layout={stacked ? 'stacked' : 'row'}
          style={{
            flex: '0 1 auto',
            overflowY: 'auto',
            display: 'flex',
            flexDirection: stacked ? 'column' : 'row',
            borderTop: hasTitle || hasContent ? `${hairline()} solid ${SEPARATOR}` : undefined,
          }}
        >
          {actions.map((action, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: at most a few fixed actions, labels may repeat
              key={i}
              style={{
                display: 'flex',
                flex: stacked ? 'none' : '1 1 0',
                minWidth: 0,
                borderLeft: !stacked && i > 0 ? `${hairline()} solid ${SEPARATOR}` : undefined,
                borderTop: stacked && i > 0 ? `${hairline()} solid ${SEPARATOR}` : undefined,
              }}
            >
              <CupertinoDialogAction {...action} />
            </div>
          ))}
        </div>
      ) : null}
    </div>
  )
}
