import type { ReactNode } from 'react'
import { sp, su } from '../platform/screen'
import { AppTheme } from '../theme/app_theme'
import { AppBar } from './app_bar'

/** How a constructor value is shown: records by their JSON, the rest by their text. */
function describe(value: unknown): string {
  if (value === undefined || value === null) return '无'
  if (typeof value === 'object') {
    const json = (value as { toJson?: () => unknown }).toJson?.() ?? value
    return JSON.stringify(json)
  }
  return String(value)
}

/**
 * The stand-in of a page whose feature is built elsewhere: its title and the values it was made with,
 * so that a route or a push can be seen to arrive with the right ones.
 */
export function PlaceholderPage({
  title,
  values = [],
  withAppBar = true,
  children,
}: {
  title: string
  values?: [name: string, value: unknown][]
  withAppBar?: boolean
  children?: ReactNode
}) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#fff' }}>
      {withAppBar && <AppBar title={title} />}
      <div style={{ flex: 1, overflow: 'auto', padding: su(16) }} data-placeholder-page={title}>
        <div style={{ fontSize: sp(18), fontWeight: 600, marginBottom: su(8) }}>{title}</div>
        {values.map(([name, value]) => (
          <div
            key={name}
            style={{ fontSize: sp(13), color: AppTheme.colorGray, lineHeight: 1.8, wordBreak: 'break-all' }}
          >
            {name}：<span data-value={name}>{describe(value)}</span>
          </div>
        ))}
        {children}
      </div>
    </div>
  )
}
