import { Button, Input } from 'antd-mobile'
import { type ReactNode, useState } from 'react'
import { Parameters } from '../../library_base/router/parameters'
import { Routers } from '../../library_base/router/routers'
import { MineRouter } from '../../module_mine/mine_router'

const params = Parameters.of

/** Every route of the account module: the app itself opens only its about page. */
const MODULE_ROUTES = new MineRouter().getPageBuilders().map((builder) => builder.path)

/** The path router's own pages: the two web views on an address typed here, the account module's pages and the 404 page. */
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
        {MODULE_ROUTES.map((path) => (
          <Button key={path} size="small" onClick={() => void Routers.navigateTo(path)}>
            {path}
          </Button>
        ))}
        <Button size="small" onClick={() => void Routers.navigateTo('/mainPage')}>
          不存在的路径
        </Button>
      </div>
    </div>
  )
}
