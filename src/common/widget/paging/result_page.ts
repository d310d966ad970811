import type { ResponseResult } from '../../http/response_result'
import { PageUtil } from '../../utils/page_util'
import { appendByPageSize, type PagingController } from './paging_controller'

/**
 * Answers a paged list's request for the page at `pageKey` from the server: the page number follows
 * from the key, a refusal becomes an error carrying its "msg", absent data is an empty page, and a
 * page shorter than `pageSize` is the last. An answer to a list refreshed meanwhile is dropped.
 */
export async function loadResultPage<T>(
  controller: PagingController<T>,
  pageKey: number,
  pageSize: number,
  fetchPage: (page: number, pageSize: number) => Promise<ResponseResult<T[]>>,
): Promise<void> {
  const generation = controller.generation
  try {
    const reply = await fetchPage(PageUtil.getPageNumByPageKey(pageKey, pageSize), pageSize)
    if (reply.code !== 200) throw new Error(reply.msg ?? '服务器出错，请稍后')
    appendByPageSize(controller, pageKey, reply.data ?? [], pageSize, generation)
  } catch (error) {
    controller.setError(error, generation)
  }
}
