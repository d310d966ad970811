import { Button, Input } from 'antd-mobile'
import { type ReactNode, useState } from 'react'
import { Parameters } from '../../library_base/router/parameters'
import { Routers } from '../../library_base/router/routers'

function params(entries: Record<string, unknown>): Parameters {
  const p = new Parameters()
  for (const [key, value] of Object.entries(entries)) p._setValue(key, value)
  return p
}

/** The path router's own pages: the two web views on an address typed here, the about and 404 pages. */
export function WebPagesSection(): ReactNode {
  const [url, setUrl] = useState('')
  const share = { title_share: '社区好文', summary_share: '', url_share: url }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <Input aria-label="网页地址" placeholder="网页地址" value={url} onChange={setUrl} clearable />
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <Button
          size="small"
          onClick={() =>
            void Routers.navigateTo('/inappWebviewPage', {
              parameters: params({ url, title: '社区', ...share }),
            })
          }
        >
          内嵌网页
        </Button>
        <Button
          size="small"
          onClick={() =>
            void Routers.navigateTo('/webviewPage', { parameters: params({ url, title: '网页' }) })
          }
        >
          普通网页
        </Button>
        <Button size="small" onClick={() => void Routers.navigateTo('/aboutPage')}>
          关于页
        </Button>
        <Button size="small" onClick={() => void Routers.navigateTo('/mainPage')}>
          不存在的路径
        </Button>
      </div>
    </div>
  )
}
