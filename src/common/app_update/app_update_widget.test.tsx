/*
 * Checks the update dialog as iOS shows it: its default texts, the address its button opens and
 * what happens when that address can't be opened. `show` puts the record into the registered
 * controller and also passes it as a prop, because the dialog reads the version from the
 * controller but the content and links from the prop. Spies stand in for the launcher, so no
 * address is really opened.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { Platform } from '../../platform/platform_os'
import { registry } from '../../platform/registry'
import { UrlLauncher } from '../../platform/url_launcher'
import { AppUpdateController } from './app_update_controller'
import { AppUpdateResponse } from './app_update_response'
import { AppUpdateWidget } from './app_update_widget'

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllEnvs()
  registry.resetForTest()
  Platform.setForTest(null)
})

function show(record: Partial<AppUpdateResponse>) {
  const response = new AppUpdateResponse(record)
  registry.put(AppUpdateController).setLastVersion(response)
  render(<AppUpdateWidget appUpdateResponse={response} />)
}

describe('AppUpdateWidget', () => {
  it('shows "修复BUG" for a record without content, and iOS shows "V1.0.0" without "ios_version"', () => {
    Platform.setForTest('ios')
    show({ version: '1.0.1+2' })
    expect(screen.getByText('修复BUG')).toBeInTheDocument()
    expect(screen.getByText('V1.0.0')).toBeInTheDocument()
  })

  // An empty link counts as none, and the address is then the stubbed host followed by
  // "/download".
  it.each([
    [
      'its iOS link',
      { ios_download: 'https://apps.example.com/app/lanshan' },
      'https://apps.example.com/app/lanshan',
    ],
    ['the download page without one', { ios_download: '' }, 'https://dl.example.com/download'],
  ])('on iOS opens %s', async (_, record, opened) => {
    vi.stubEnv('VITE_DOWNLOAD_HOST', 'https://dl.example.com')
    Platform.setForTest('ios')
    const launch = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true)
    show({ ios_version: '1.0.1+2', ...record })
    await userEvent.click(screen.getByRole('button', { name: '立即更新' }))
    expect(launch).toHaveBeenCalledWith(opened)
    // On iOS the dialog stays at its offer, so the button is still there for another tap.
    expect(screen.getByRole('button', { name: '立即更新' })).toBeInTheDocument()
  })

  it('on iOS an address that cannot be opened fails with "无法打开 "', async () => {
    Platform.setForTest('ios')
    // The launcher reports failure by answering false, not by throwing; the dialog turns that into
    // an error, whose text reaches the log.
    vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(false)
    const error = vi.spyOn(ToastUtil, 'error').mockImplementation(() => {})
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    show({ ios_download: 'itms-services://x' })
    await userEvent.click(screen.getByRole('button', { name: '立即更新' }))
    expect(log).toHaveBeenCalledWith('更新失败，错误信息: 无法打开 itms-services://x')
    expect(error).toHaveBeenCalled()
  })
})
