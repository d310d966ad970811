import type { ReactElement } from 'react'
import { PageAppBar } from '../../library_base/page/page_app_bar'
import { Colours } from '../../library_base/res/colors'

export interface ModulePlaceholderPageProps {
  /** The page class this stands in for, such as "LoginPage". */
  page: string
  title: string
  /** What the route handed over, already read as the real page will read it. */
  values: Record<string, unknown>
}

function shown(value: unknown): string {
  if (value === undefined) return '（无）'
  return typeof value === 'string' ? `"${value}"` : String(value)
}

/** Stands in for an account page until that page is built: its title and what it was opened with. */
export function ModulePlaceholderPage({ page, title, values }: ModulePlaceholderPageProps): ReactElement {
  const entries = Object.entries(values)
  return (
    <div
      data-page={page}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', background: Colours.white }}
    >
      <PageAppBar title={title} />
      <div style={{ padding: 16, color: Colours.textDark, fontSize: 14, lineHeight: 1.6 }}>
        <div style={{ color: Colours.textGray }}>{page}</div>
        {entries.map(([key, value]) => (
          <div key={key} data-param={key}>
            {key}: {shown(value)}
          </div>
        ))}
      </div>
    </div>
  )
}
