import '@testing-library/jest-dom/vitest'
import './platform/react19_shim'
import { cleanup, configure } from '@testing-library/react'
import { reduceMotion } from 'antd-mobile'
import { afterEach } from 'vitest'
import { appRouteTable } from './app/routes_config'
import { provideUser } from './app/user_provider'
import { installAppRoutes } from './common/router/app_routes'
import { ToastUtil } from './library_base/utils/toast_util'
import { lazyPage } from './platform/lazy_page'

reduceMotion()
// The app loads the toolkit's toast and spinner on demand; tests read them at once.
await ToastUtil.preload()
// As the start-up does: requests carry the held user's token.
provideUser()
// The app's route table, with the shell loaded on first use so that a test loads only what it opens.
installAppRoutes(
  appRouteTable(
    lazyPage(() => import('./bottom/bottom_navigation_page').then((m) => m.BottomNavigationPage)),
  ),
)
// The default second of waitFor/findBy is too short on a loaded CI machine; a real fault still fails.
configure({ asyncUtilTimeout: 5000 })
afterEach(() => {
  cleanup()
  localStorage.clear()
})
