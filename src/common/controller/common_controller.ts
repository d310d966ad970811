import { asMap, readInt, readString, requireString } from '../../library_base/utils/json_reader'
import { LocalFiles } from '../../platform/local_files'
import { HttpManager } from '../http/http_manager'
import { ResponseResult } from '../http/response_result'
import { UploadFile } from '../http/upload_file'
import { LogUtil } from '../utils/log_util'

const UPLOAD_API = 'api/file/upload'

/** Requests that several features share. Stateless: make one where it is needed. */
export class CommonController {
  /**
   * Uploads the pictures one after another and gives their server paths in input order. The first
   * refused picture stops the upload with an error carrying the server's "msg"; pictures uploaded
   * before it stay on the server. A transport failure reaches the caller unchanged.
   */
  async uploadImages(paths?: readonly string[] | null): Promise<ResponseResult<string[]>> {
    if (!paths || paths.length === 0) {
      LogUtil.debug('图片上传 =====》 没有图片路径')
      return new ResponseResult<string[]>(200, null, null, 0)
    }
    LogUtil.debug(`图片上传 =====》 图片本地路径：[${paths.join(', ')}]`)
    const filePaths: string[] = []
    for (const path of paths) {
      const fileName = LocalFiles.fileName(path)
      const response = await HttpManager.instance.uploadFile(new UploadFile(UPLOAD_API, fileName, path))
      // A reply that is not a map fails here, with the reason, rather than as a missing path later.
      const body = asMap(response.data)
      const code = readInt(body, 'code')
      LogUtil.debug(
        `图片上传响应 ====> 状态码：${response.status}，服务状态码：${code}，服务信息：${JSON.stringify(body)}`,
      )
      if (response.status !== 200 || code !== 200) throw new Error(readString(body, 'msg') ?? '')
      filePaths.push(requireString(body, 'file_path'))
    }
    return new ResponseResult<string[]>(200, filePaths, '成功', 0)
  }
}
