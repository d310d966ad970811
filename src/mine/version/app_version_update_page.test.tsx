/*
 * Renders the version page against a stubbed version list and checks what it shows and where a tap
 * on "更新历史" leads. Each case prepares the controller in the registry before rendering, because the
 * page asks for the list as soon as it mounts. Navigation and, where needed, toasts are replaced
 * by spies, so no other page opens and messages can be compared.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppUpdateController } from '../../common/app_update/app_update_controller'
import { AppUpdateResponse } from '../../common/app_update/app_update_response'
import { ResponseResult } from '../../common/http/response_result'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { nav } from '../../platform/navigator'
import { Platform } from '../../platform/platform_os'
import { registry } from '../../platform/registry'
import { AppVersionUpdatePage } from './app_version_update_page'
import { AppVersionsPage } from './app_versions_page'

const versions = (...names: string[]) => names.map((version) => new AppUpdateResponse({ version }))

/**
 * The stub is placed on the registered controller, which the page then picks up through its own
 * registry.put. A pending, resolved or rejected promise selects the branch under test.
 */
function controllerAnswering(reply: Promise<ResponseResult<AppUpdateResponse[]>>) {
  const controller = registry.put(AppUpdateController)
  vi.spyOn(controller, 'listVersions').mockReturnValue(reply)
  return controller
}

afterEach(() => {
  vi.restoreAllMocks()
  // Without this reset, the package info and last version set on a controller in one case could
  // reach the next.
  registry.resetForTest()
  Platform.setForTest(null)
})

describe('AppVersionUpdatePage', () => {
  it('lists the history newest first', async () => {
    controllerAnswering(Promise.resolve(new ResponseResult(200, versions('1.0', '1.1', '1.2'))))
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined)
    render(<AppVersionUpdatePage />)
    // Lets the resolved reply run its callbacks and the state settle. A tap before that would meet
    // the loading guard and open nothing.
    await act(async () => {})
    await userEvent.click(screen.getByText('更新历史'))
    // push receives a function that builds the page. Calling it gives a React element whose type
    // and props can be read without rendering the history page.
    const page = push.mock.calls[0][0]() as React.ReactElement<{ list: AppUpdateResponse[] }>
    expect(page.type).toBe(AppVersionsPage)
    expect(page.props.list.map((v) => v.version)).toEqual(['1.2', '1.1', '1.0'])
  })

  it('a tap on "更新历史" before the history has arrived opens nothing', async () => {
    // This promise never settles, so the page stays in its loading state for the whole case.
    controllerAnswering(new Promise(() => {}))
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined)
    render(<AppVersionUpdatePage />)
    await userEvent.click(screen.getByText('更新历史'))
    expect(push).not.toHaveBeenCalled()
  })

  // The replies are functions so that the rejected promise is created inside its own case; made
  // while the table is built, it would be reported as an unhandled rejection. Both rows expect the
  // same text, which means the "Exception: " prefix of the thrown error must be gone.
  it.each([
    [
      'a refusal',
      () => Promise.resolve(new ResponseResult<AppUpdateResponse[]>(4001, null, '版本服务维护中')),
    ],
    ['a transport failure', () => Promise.reject(new Error('Exception: 版本服务维护中'))],
  ])('%s shows its message and leaves the history empty', async (_, reply) => {
    controllerAnswering(reply())
    const error = vi.spyOn(ToastUtil, 'error').mockImplementation(() => {})
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined)
    render(<AppVersionUpdatePage />)
    await act(async () => {})
    expect(error).toHaveBeenCalledWith('版本服务维护中')
    await userEvent.click(screen.getByText('更新历史'))
    expect(push).not.toHaveBeenCalled()
  })

  it.each([
    ['no version loaded', null, '已经是最新版本'],
    ['the installed version published', '1.0.0+1', '已经是最新版本'],
    ['a newer version published', '1.0.1+2', '更新版本'],
  ])('with %s it offers: %s', async (_, version, shown) => {
    Platform.setForTest('android')
    const controller = controllerAnswering(Promise.resolve(new ResponseResult(200, [])))
    // Version 1.0.0 with build number 1 corresponds to the published form "1.0.0+1", so the second
    // row is the equal case and "1.0.1+2" the newer one.
    controller.setPackageInfo({ appName: 'a', packageName: 'p', version: '1.0.0', buildNumber: '1' })
    controller.setLastVersion(version ? new AppUpdateResponse({ version }) : null)
    render(<AppVersionUpdatePage />)
    await act(async () => {})
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0)
    // "更新版本" is also the title of the row and would satisfy the line above by itself; only the
    // button proves that an update is offered.
    if (shown === '更新版本') expect(screen.getByRole('button', { name: '更新版本' })).toBeInTheDocument()
  })
})
