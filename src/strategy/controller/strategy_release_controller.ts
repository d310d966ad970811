import { HttpManager } from '../../common/http/http_manager'
import { idSegment } from '../../common/http/id_segment'
import { ResponseResult } from '../../common/http/response_result'
import { LogUtil } from '../../common/utils/log_util'
import { StrategyRelease } from '../entity/strategy_release'

export const PLAZA_PAGE_SIZE = 20

/**
 * The client of the publication endpoints. It keeps nothing: the plaza and detail pages hold what
 * they read. The paths are relative to the API base, as the server lists them.
 */
export class StrategyReleaseController {
  /** One plaza page; the filter's JSON is the query, null fields left out. */
  async listPageStrategyReleasePlaza(
    page: number,
    filter: StrategyRelease,
  ): Promise<ResponseResult<StrategyRelease[]>> {
    const query = { ...filter.toJson(), page, page_size: PLAZA_PAGE_SIZE }
    const body = await HttpManager.instance.get('api/algorithm/release/list', query)
    return ResponseResult.fromJson(body, StrategyRelease.fromJsonReadableList)
  }

  async getStrategyReleaseDetail(id: number): Promise<ResponseResult<StrategyRelease>> {
    const body = await HttpManager.instance.get(`api/algorithm/release/${idSegment(id)}`)
    return ResponseResult.fromJson(body, StrategyRelease.fromJson)
  }

  async strategyReleaseCreate(release: StrategyRelease): Promise<ResponseResult> {
    const json = release.toJson()
    LogUtil.debug(`startegyRelease:${JSON.stringify(json)}`)
    const response = await HttpManager.instance.post('api/algorithm/release/create', json)
    return ResponseResult.fromJson(response.data)
  }
}
