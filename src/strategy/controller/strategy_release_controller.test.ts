/*
 * Checks the path and query of a plaza page request and the parsing of its reply, with the HTTP
 * call replaced by a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpManager } from '../../common/http/http_manager'
import { LogUtil } from '../../common/utils/log_util'
import { StrategyRelease } from '../entity/strategy_release'
import { StrategyReleaseController } from './strategy_release_controller'

// The spy sits on the shared HttpManager instance and would otherwise outlive the test.
afterEach(() => vi.restoreAllMocks())

describe('StrategyReleaseController', () => {
  it('asks for a plaza page with the fresh filter, the page and 20 a page, on a path without a leading "/"', async () => {
    LogUtil.enabled = false
    const get = vi
      .spyOn(HttpManager.instance, 'get')
      .mockResolvedValue({ code: 200, msg: '成功', data: [{ id: 5, title: '标题' }] })
    const reply = await new StrategyReleaseController().listPageStrategyReleasePlaza(2, new StrategyRelease())
    // Page 2 passes through unchanged, and 20 comes from PLAZA_PAGE_SIZE.
    expect(get).toHaveBeenCalledWith('api/algorithm/release/list', {
      type: 'strategy',
      strategy_default_id: 0,
      metrics_default_id: 0,
      page: 2,
      page_size: 20,
    })
    expect(reply.data?.map((item) => item.title)).toEqual(['标题'])
  })
})
